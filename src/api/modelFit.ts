// Type tests that hold the app's records and devserver's answers to the media
// server's published models. Types only: nothing here reaches a build.

/**
 * A record as the app keeps it: kind names as open strings (a newer server may
 * send kinds the model lacks) and every field optional (readers fall back field
 * by field).
 */
export type Open<T> = T extends string
  ? string
  : T extends readonly (infer E)[]
    ? Open<E>[]
    : T extends object
      ? { [K in keyof T]?: Open<T[K]> }
      : T;

/** Fits the model and names no field the model lacks. */
export type Fits<
  Value extends Model & Record<Exclude<keyof Value, keyof Model>, never>,
  Model,
> = Value;

/** Fits the model; fields the model lacks are let through. */
export type Carries<Value extends Model, Model> = Value;
