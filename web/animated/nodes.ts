// Animated values and the nodes derived from them. A value change walks down to the
// components that show it (leaves) and lets each write its new style once, even when
// several values move in the same frame.
import { createInterpolation, type InterpolationConfig } from './interpolate';

export type ValueListener = (state: { value: number }) => void;

export interface Leaf {
  update(): void;
}

export interface Animation {
  start(from: number, onUpdate: (value: number) => void, onEnd: EndCallback): void;
  stop(): void;
}

export type EndResult = { finished: boolean };
export type EndCallback = (result: EndResult) => void;

type Child = AnimatedNode | Leaf;

/**
 * Shared by all nodes, so an id is not repeated on another node.
 */
let nextListenerId = 1;
let changes = 0;
/**
 * Set only while a batch's work runs; null means the next change opens its own batch.
 */
let pending: Set<Leaf> | null = null;

/** Counts value changes, so a component can tell whether one came after it rendered. */
export function changeCount(): number {
  return changes;
}

/** Runs `work`, then updates every leaf it touched once. */
export function batched(work: () => void): void {
  // A nested call joins the outer batch, whose end updates the leaves.
  if (pending) {
    work();
    return;
  }
  const leaves = new Set<Leaf>();
  pending = leaves;
  try {
    work();
  } finally {
    // Cleared even when the work throws, or later changes would join a batch that never ends. It
    // also comes before the updates, so a value changed by one of them gets its own batch.
    pending = null;
  }
  for (const leaf of leaves) leaf.update();
}

/**
 * The set keeps a leaf once, even when several derived nodes lead to it.
 */
function collectLeaves(node: AnimatedNode, into: Set<Leaf>): void {
  for (const child of node._children) {
    if (child instanceof AnimatedNode) collectLeaves(child, into);
    else into.add(child);
  }
}

export class AnimatedNode {
  _children: Child[] = [];
  _listeners: Record<string, ValueListener> = {};

  __getValue(): number | string {
    return 0;
  }

  // A node holds on to its inputs only while something shows it.
  __attach(): void {}
  __detach(): void {}

  __addChild(child: Child): void {
    // The first child links this node to its inputs, and that link may in turn attach them, up to
    // the source values.
    if (this._children.length === 0) this.__attach();
    this._children.push(child);
  }

  __removeChild(child: Child): void {
    const index = this._children.indexOf(child);
    // An unknown child is ignored, so a node that is already empty does not detach again.
    if (index === -1) return;
    // Removes one entry per call. A node added twice, as when both sides of an addition are the
    // same value, needs two removals.
    this._children.splice(index, 1);
    if (this._children.length === 0) this.__detach();
  }

  __callListeners(value: number | string): void {
    for (const id in this._listeners) this._listeners[id]?.({ value: value as number });
    // Derived nodes recompute and pass the change on; leaves are skipped because the batch updates
    // them. A derived node is reached here only while it has a child of its own, since listening
    // alone does not attach it.
    for (const child of this._children) {
      if (child instanceof AnimatedNode) child.__callListeners(child.__getValue());
    }
  }

  addListener(callback: ValueListener): string {
    const id = String(nextListenerId++);
    this._listeners[id] = callback;
    return id;
  }

  removeListener(id: string): void {
    delete this._listeners[id];
  }

  removeAllListeners(): void {
    this._listeners = {};
  }

  hasListeners(): boolean {
    return Object.keys(this._listeners).length > 0;
  }

  interpolate(config: InterpolationConfig): AnimatedInterpolation {
    return new AnimatedInterpolation(this, config);
  }

  toJSON(): number | string {
    return this.__getValue();
  }
}

export class AnimatedValue extends AnimatedNode {
  _value: number;
  _startingValue: number;
  _animation: Animation | null = null;

  constructor(value: number) {
    super();
    if (typeof value !== 'number')
      throw new Error('AnimatedValue: Attempting to set value to undefined');
    this._startingValue = value;
    this._value = value;
  }

  override __getValue(): number {
    return this._value;
  }

  // Nothing shows the value any more: its animation has no one to run for.
  override __detach(): void {
    this.stopAnimation();
  }

  setValue(value: number): void {
    if (this._animation) {
      this._animation.stop();
      this._animation = null;
    }
    this._updateValue(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this._animation?.stop();
    this._animation = null;
    // Runs even if no animation was active, with the value as it stands.
    callback?.(this._value);
  }

  resetAnimation(callback?: (value: number) => void): void {
    this.stopAnimation(callback);
    // The callback has already received the value reached before this reset. Writing the field
    // directly calls no listeners and updates no leaves.
    this._value = this._startingValue;
  }

  animate(animation: Animation, callback?: EndCallback | null): void {
    // The old animation is stopped before the new one is stored, so an end callback fired during
    // stop cannot clear the new one.
    this._animation?.stop();
    // Stored before start, so an animation that ends at once is still cleared by its end callback.
    this._animation = animation;
    animation.start(
      this._value,
      (value) => this._updateValue(value),
      (result) => {
        // Cleared before the callback, which may start another animation on this value.
        this._animation = null;
        callback?.(result);
      },
    );
  }

  _updateValue(value: number): void {
    if (value === undefined) throw new Error('AnimatedValue: Attempting to set value to undefined');
    this._value = value;
    changes++;
    // Alone, this updates the leaves before the listeners below are called. Inside an outer batch
    // it only gathers them, so the listeners come first.
    batched(() => {
      if (pending) collectLeaves(this, pending);
    });
    this.__callListeners(value);
  }
}

export class AnimatedInterpolation extends AnimatedNode {
  readonly _parent: AnimatedNode;
  readonly _interpolation: (input: number) => number | string;

  constructor(parent: AnimatedNode, config: InterpolationConfig) {
    super();
    this._parent = parent;
    this._interpolation = createInterpolation(config);
  }

  /**
   * Computed from the parent at each read; nothing is cached.
   */
  override __getValue(): number | string {
    return this._interpolation(this._parent.__getValue() as number);
  }

  override __attach(): void {
    this._parent.__addChild(this);
  }

  override __detach(): void {
    // If this was the parent's last child, the parent detaches too, and a plain value then stops
    // its animation.
    this._parent.__removeChild(this);
  }
}

export class AnimatedAddition extends AnimatedNode {
  readonly _a: AnimatedNode;
  readonly _b: AnimatedNode;

  constructor(a: AnimatedNode | number, b: AnimatedNode | number) {
    super();
    // Plain numbers are wrapped so that both sides can be read and attached alike.
    this._a = typeof a === 'number' ? new AnimatedValue(a) : a;
    this._b = typeof b === 'number' ? new AnimatedValue(b) : b;
  }

  override __getValue(): number {
    return (this._a.__getValue() as number) + (this._b.__getValue() as number);
  }

  /**
   * Joined to both inputs, so a change in either reaches this node's leaves. When both move in one
   * batch, each leaf still updates once.
   */
  override __attach(): void {
    this._a.__addChild(this);
    this._b.__addChild(this);
  }

  override __detach(): void {
    this._a.__removeChild(this);
    this._b.__removeChild(this);
  }
}
