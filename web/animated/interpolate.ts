// Maps an input range onto an output range of numbers, or of strings of one shape
// ('45deg', '50%', colours), the way React Native's interpolation does.
import { processColor } from 'react-native-web';

export type Extrapolate = 'extend' | 'identity' | 'clamp';

export type InterpolationConfig = {
  inputRange: readonly number[];
  outputRange: readonly number[] | readonly string[];
  easing?: (input: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

const linear = (t: number) => t;
/**
 * The g flag makes match and replace take every number in a string. Those two calls start from the
 * beginning each time, so sharing one regex carries no position over.
 */
const numberPattern = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

export function createInterpolation(
  config: InterpolationConfig,
): (input: number) => number | string {
  const { outputRange } = config;
  // Only the first output is tested. Strings go to fromStrings, which calls back here with numeric
  // columns, so the recursion ends after one level.
  if (typeof outputRange[0] === 'string')
    return fromStrings(config, outputRange as readonly string[]);
  const inputRange = config.inputRange;
  const outputs = outputRange as readonly number[];
  if (inputRange.length !== outputs.length) {
    throw new Error(
      `inputRange (${inputRange.length}) and outputRange (${outputs.length}) must have the same length`,
    );
  }
  const easing = config.easing ?? linear;
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  return (input) => {
    const i = findRange(input, inputRange);
    return interpolate(
      input,
      inputRange[i] as number,
      inputRange[i + 1] as number,
      outputs[i] as number,
      outputs[i + 1] as number,
      easing,
      left,
      right,
    );
  };
}

function interpolate(
  input: number,
  inputMin: number,
  inputMax: number,
  outputMin: number,
  outputMax: number,
  easing: (t: number) => number,
  left: Extrapolate,
  right: Extrapolate,
): number {
  let result = input;
  // With [0, 1] onto [0, 100] and input 1.5, extend leaves the ratio at 1.5 and gives 150, clamp
  // gives 100, and identity returns 1.5 itself, skipping easing and output scaling.
  if (result < inputMin) {
    if (left === 'identity') return result;
    if (left === 'clamp') result = inputMin;
  }
  if (result > inputMax) {
    if (right === 'identity') return result;
    if (right === 'clamp') result = inputMax;
  }
  if (outputMin === outputMax) return outputMin;
  // A segment of no width is a step. Returning here avoids dividing by zero below.
  if (inputMin === inputMax) return input <= inputMin ? outputMin : outputMax;
  // An infinite end has no width to divide by, so a plain distance goes through easing instead of
  // a ratio.
  if (inputMin === -Infinity) result = -result;
  else if (inputMax === Infinity) result = result - inputMin;
  else result = (result - inputMin) / (inputMax - inputMin);
  result = easing(result);
  if (outputMin === -Infinity) result = -result;
  else if (outputMax === Infinity) result = result + outputMin;
  else result = result * (outputMax - outputMin) + outputMin;
  return result;
}

/**
 * Returns the index of the segment's left stop. The search stays within the inner stops, so inputs
 * outside the range fall to the first or last segment. With [0, 10, 20], 10 gives 0 and 25 gives
 * 1.
 */
function findRange(input: number, inputRange: readonly number[]): number {
  let i = 1;
  for (; i < inputRange.length - 1; ++i) {
    if ((inputRange[i] as number) >= input) break;
  }
  return i - 1;
}

function colorToRgba(input: string): string {
  const argb = processColor(input);
  // Strings that are not colours, such as '45deg', pass through unchanged.
  if (typeof argb !== 'number') return input;
  const r = (argb >>> 16) & 255;
  const g = (argb >>> 8) & 255;
  const b = argb & 255;
  return `rgba(${r}, ${g}, ${b}, ${(argb >>> 24) / 255})`;
}

// Each number in the output shape gets its own numeric interpolation; the shape's
// text around the numbers comes from the first output.
function fromStrings(
  config: InterpolationConfig,
  raw: readonly string[],
): (input: number) => string {
  // Colours are rewritten first so that 'red' and '#00f' share one shape and can be mixed.
  const outputs = raw.map(colorToRgba);
  const shape = outputs[0] as string;
  const pattern = shape.replace(numberPattern, '');
  const columns = (shape.match(numberPattern) ?? []).map((): number[] => []);
  for (const output of outputs) {
    if (output.replace(numberPattern, '') !== pattern) {
      throw new Error(`invalid pattern ${shape} and ${output}`);
    }
    // Turns outputs into columns: '0deg' and '90deg' become the single column [0, 90].
    (output.match(numberPattern) ?? []).forEach((number, i) => {
      columns[i]?.push(Number(number));
    });
  }
  const parts = columns.map((column) => createInterpolation({ ...config, outputRange: column }));
  const round = shape.startsWith('rgb');
  return (input) => {
    let i = 0;
    return shape.replace(numberPattern, () => {
      let value = Number((parts[i++] as (input: number) => number)(input));
      // The index has already moved on, so i < 4 covers red, green and blue, which become whole
      // numbers. Alpha keeps three decimals: 128 / 255 becomes 0.502.
      if (round) value = i < 4 ? Math.round(value) : Math.round(value * 1000) / 1000;
      return String(value);
    });
  };
}
