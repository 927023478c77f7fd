// Timed animations and their composition (parallel, sequence, loop, delay), with React
// Native's rules for when callbacks fire and what stopping does. Every running timing
// steps from one shared frame callback, so the components they move write once a frame.
import { Easing } from 'react-native-web';
import { AnimatedValue, type Animation, batched, type EndCallback, type EndResult } from './nodes';

export type CompositeAnimation = {
  start(callback?: EndCallback | null): void;
  stop(): void;
  reset(): void;
};

export type TimingConfig = {
  toValue: number;
  duration?: number;
  delay?: number;
  easing?: (t: number) => number;
  onComplete?: EndCallback;
  useNativeDriver?: boolean;
  isInteraction?: boolean;
};

const defaultEasing = Easing.inOut(Easing.ease);

let due = new Set<TimingAnimation>();
let frameToken = 0;
let frameRequester: typeof requestAnimationFrame | null = null;
let lastToken = 0;

function onNextFrame(animation: TimingAnimation): void {
  due.add(animation);
  const request = globalThis.requestAnimationFrame;
  // A frame asked of a clock that has since been replaced (as test clocks are) never comes.
  if (frameToken !== 0 && frameRequester === request) return;
  const token = ++lastToken;
  frameToken = token;
  frameRequester = request;
  request(() => {
    if (frameToken === token) runFrame();
  });
}

function runFrame(): void {
  frameToken = 0;
  const running = due;
  due = new Set();
  const now = Date.now();
  batched(() => {
    for (const animation of running) animation.step(now);
  });
}

class TimingAnimation implements Animation {
  private readonly toValue: number;
  private readonly easing: (t: number) => number;
  private readonly duration: number;
  private readonly delay: number;
  private active = false;
  private from = 0;
  private startTime = 0;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private onUpdate: (value: number) => void = () => {};
  private onEnd: EndCallback | null = null;

  constructor(config: TimingConfig) {
    this.toValue = config.toValue;
    this.easing = config.easing ?? defaultEasing;
    this.duration = config.duration ?? 500;
    this.delay = config.delay ?? 0;
  }

  start(from: number, onUpdate: (value: number) => void, onEnd: EndCallback): void {
    this.active = true;
    this.from = from;
    this.onUpdate = onUpdate;
    this.onEnd = onEnd;
    const begin = () => {
      if (this.duration === 0) {
        this.onUpdate(this.toValue);
        this.end({ finished: true });
      } else {
        this.startTime = Date.now();
        onNextFrame(this);
      }
    };
    if (this.delay) this.timeout = setTimeout(begin, this.delay);
    else begin();
  }

  step(now: number): void {
    if (!this.active) return;
    const span = this.toValue - this.from;
    if (now >= this.startTime + this.duration) {
      this.onUpdate(this.from + this.easing(1) * span);
      this.end({ finished: true });
      return;
    }
    this.onUpdate(this.from + this.easing((now - this.startTime) / this.duration) * span);
    if (this.active) onNextFrame(this);
  }

  stop(): void {
    this.active = false;
    clearTimeout(this.timeout);
    due.delete(this);
    this.end({ finished: false });
  }

  private end(result: EndResult): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(result);
  }
}

function withOnComplete(callback: EndCallback | null | undefined, config: TimingConfig) {
  const { onComplete } = config;
  if (callback && onComplete) {
    return (result: EndResult) => {
      onComplete(result);
      callback(result);
    };
  }
  return callback ?? onComplete;
}

export function timing(value: AnimatedValue, config: TimingConfig): CompositeAnimation {
  return {
    start: (callback) =>
      value.animate(new TimingAnimation(config), withOnComplete(callback, config)),
    stop: () => value.stopAnimation(),
    reset: () => value.resetAnimation(),
  };
}

export function delay(time: number): CompositeAnimation {
  return timing(new AnimatedValue(0), { toValue: 0, delay: time, duration: 0 });
}

export function sequence(animations: readonly CompositeAnimation[]): CompositeAnimation {
  let current = 0;
  return {
    start(callback) {
      const onComplete = (result: EndResult) => {
        if (!result.finished) {
          callback?.(result);
          return;
        }
        current++;
        if (current === animations.length) {
          current = 0;
          callback?.(result);
          return;
        }
        animations[current]?.start(onComplete);
      };
      if (animations.length === 0) callback?.({ finished: true });
      else animations[current]?.start(onComplete);
    },
    stop() {
      if (current < animations.length) animations[current]?.stop();
    },
    reset() {
      animations.forEach((animation, i) => {
        if (i <= current) animation.reset();
      });
      current = 0;
    },
  };
}

export function parallel(
  animations: readonly (CompositeAnimation | null | undefined)[],
  config?: { stopTogether?: boolean },
): CompositeAnimation {
  let doneCount = 0;
  const ended: boolean[] = [];
  const stopTogether = config?.stopTogether !== false;
  const result: CompositeAnimation = {
    start(callback) {
      if (doneCount === animations.length) {
        callback?.({ finished: true });
        return;
      }
      animations.forEach((animation, i) => {
        const onEnd = (endResult: EndResult) => {
          ended[i] = true;
          doneCount++;
          if (doneCount === animations.length) {
            doneCount = 0;
            callback?.(endResult);
            return;
          }
          if (!endResult.finished && stopTogether) result.stop();
        };
        if (animation) animation.start(onEnd);
        else onEnd({ finished: true });
      });
    },
    stop() {
      animations.forEach((animation, i) => {
        if (!ended[i]) animation?.stop();
        ended[i] = true;
      });
    },
    reset() {
      animations.forEach((animation, i) => {
        animation?.reset();
        ended[i] = false;
        doneCount = 0;
      });
    },
  };
  return result;
}

export function loop(
  animation: CompositeAnimation,
  { iterations = -1, resetBeforeIteration = true } = {},
): CompositeAnimation {
  let isFinished = false;
  let iterationsSoFar = 0;
  return {
    start(callback) {
      const restart = (result: EndResult = { finished: true }) => {
        if (isFinished || iterationsSoFar === iterations || result.finished === false) {
          callback?.(result);
        } else {
          iterationsSoFar++;
          if (resetBeforeIteration) animation.reset();
          animation.start(restart);
        }
      };
      if (!animation || iterations === 0) callback?.({ finished: true });
      else restart();
    },
    stop() {
      isFinished = true;
      animation.stop();
    },
    reset() {
      iterationsSoFar = 0;
      isFinished = false;
      animation.reset();
    },
  };
}
