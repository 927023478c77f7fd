// Compile-time shapes of the media server's published API models, so that an
// answer devserver builds or a body the client sends is checked against the
// real server's field names and types. Type-only: nothing here runs.

/**
 * A model as JSON carries it: enum unions read as plain text (the records here
 * hold names as strings), null left out, every field optional. Used with
 * `satisfies` on an object literal, a field the model lacks is an error.
 */
export type SdkShaped<M> = M extends string
  ? string
  : M extends number
    ? number
    : M extends boolean
      ? boolean
      : M extends readonly (infer U)[]
        ? SdkShaped<NonNullable<U>>[]
        : M extends object
          ? { [K in keyof M]?: SdkShaped<NonNullable<M[K]>> }
          : M;

/** The declared keys of a record type, without its catch-all index signature. */
export type DeclaredKeys<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/**
 * The declared fields of `Ours` that the model lacks or types otherwise, less
 * those in `Own` (the hosted service's extensions, named beside the type).
 */
export type Mismatches<Ours, Model, Own extends PropertyKey = never> = {
  [K in DeclaredKeys<Ours>]-?: K extends Own
    ? never
    : K extends keyof Model
      ? [NonNullable<Ours[K]>] extends [SdkShaped<NonNullable<Model[K]>>]
        ? never
        : K
      : K;
}[DeclaredKeys<Ours>];

/** `true` when every declared field conforms, else the names of those that do not. */
export type Conforms<Ours, Model, Own extends PropertyKey = never> = [
  Mismatches<Ours, Model, Own>,
] extends [never]
  ? true
  : { fieldsOutsideTheModel: Mismatches<Ours, Model, Own> };

export type Expect<T extends true> = T;
