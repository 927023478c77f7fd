// Checking a configuration document the way the media server's typed reader
// does: a value of the wrong kind, or an unknown preset name, fails the whole
// save with a validation problem.
import { ENCODER_PRESETS, HARDWARE_ACCELERATION_TYPES, type Json } from '../state/adminSeed';

const ENUMS: Record<string, readonly string[]> = {
  EncoderPreset: ENCODER_PRESETS,
  HardwareAccelerationType: HARDWARE_ACCELERATION_TYPES,
};

// Nullable fields whose value is no free text.
const VERSION_FIELDS = new Set(['PreviousVersion']);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fieldProblem(key: string, seed: unknown, value: unknown): string | undefined {
  const allowed = ENUMS[key];
  if (allowed) {
    if (value === null || (typeof value === 'string' && allowed.includes(value))) return undefined;
    return `The JSON value could not be converted to ${key}.`;
  }
  if (VERSION_FIELDS.has(key)) {
    if (value === null || (typeof value === 'string' && /^\d+(\.\d+){1,3}$/.test(value)))
      return undefined;
    return 'The JSON value could not be converted to System.Version.';
  }
  const expected = kindOf(seed);
  const actual = kindOf(value);
  if (expected === 'null' || actual === expected) return undefined;
  // Texts are nullable on the server.
  if (expected === 'string' && actual === 'null') return undefined;
  return `The JSON value could not be converted to ${expected}.`;
}

/** Validation errors by field, as the server reports them; empty when the document reads. */
export function documentProblems(seed: Json, document: unknown): Record<string, string[]> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { $: ['The JSON value could not be converted to an object.'] };
  }
  const problems: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(document)) {
    if (!Object.hasOwn(seed, key)) continue;
    const problem = fieldProblem(key, seed[key], value);
    if (problem) problems[`$.${key}`] = [problem];
  }
  return problems;
}

export function validationProblem(errors: Record<string, string[]>) {
  return {
    type: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
    title: 'One or more validation errors occurred.',
    status: 400,
    errors,
  };
}
