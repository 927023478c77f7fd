// Components that show animated values. A render passes the values' current state
// through the ordinary props; between renders a change is written straight onto the
// element's inline style, resolved by react-native-web's own style compiler and set the
// way React sets styles, so the element ends up as a re-render would have left it
// without the cost of one on every frame.
import {
  type ComponentType,
  type Ref,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { StyleSheet, useLocaleContext } from 'react-native-web';
import isUnitlessNumber from 'react-native-web/dist/modules/isUnitlessNumber';
import { AnimatedNode, changeCount, type Leaf } from './nodes';

type Props = Record<string, unknown>;
type InlineStyle = Record<string, unknown>;

type Instance = {
  element: HTMLElement | null;
  rerender: () => void;
  // Inline style keys written directly since the last commit.
  written: Set<string>;
};

function holdsNode(value: unknown): boolean {
  if (value instanceof AnimatedNode) return true;
  if (Array.isArray(value)) return value.some(holdsNode);
  if (value && typeof value === 'object') return Object.values(value).some(holdsNode);
  return false;
}

function currentValue(value: unknown): unknown {
  if (value instanceof AnimatedNode) return value.__getValue();
  if (Array.isArray(value)) return value.map(currentValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key in value) out[key] = currentValue((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function collectNodes(value: unknown, into: AnimatedNode[]): void {
  if (value instanceof AnimatedNode) into.push(value);
  else if (Array.isArray(value)) for (const item of value) collectNodes(item, into);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) collectNodes(item, into);
}

function resolveInline(style: unknown, rtl: boolean): InlineStyle {
  const [, inline] = StyleSheet.resolve(style as never, { writingDirection: rtl ? 'rtl' : 'ltr' });
  return (inline ?? {}) as InlineStyle;
}

function setStyle(style: CSSStyleDeclaration, name: string, value: unknown): void {
  const custom = name.startsWith('--');
  const target = style as unknown as Record<string, string>;
  const prop = name === 'float' ? 'cssFloat' : name;
  if (value == null || typeof value === 'boolean' || value === '') {
    if (custom) style.setProperty(name, '');
    else target[prop] = '';
  } else if (custom) {
    style.setProperty(name, String(value));
  } else if (typeof value === 'number' && value !== 0 && !isUnitlessNumber(name)) {
    target[prop] = `${value}px`;
  } else {
    target[prop] = String(value).trim();
  }
}

// One render's props, bound to the nodes they show.
class Binding implements Leaf {
  readonly props: Props;
  readonly instance: Instance;
  readonly nodes: AnimatedNode[] = [];
  // The style keys that carry animated values, after the style is flattened.
  readonly animatedStyle: Props | null = null;
  // Animated props outside the style can only be shown by rendering again.
  readonly onlyStyle: boolean = true;
  rtl = false;
  private rendered: Props = {};
  private applied: InlineStyle | null = null;

  constructor(props: Props, instance: Instance) {
    this.props = props;
    this.instance = instance;
    for (const key in props) {
      if (key === 'style') continue;
      if (props[key] instanceof AnimatedNode) {
        this.nodes.push(props[key]);
        this.onlyStyle = false;
      }
    }
    if (props.style && holdsNode(props.style)) {
      const flat = StyleSheet.flatten(props.style as never) as Props;
      const animated: Props = {};
      for (const key in flat) {
        if (holdsNode(flat[key])) {
          animated[key] = flat[key];
          collectNodes(flat[key], this.nodes);
        }
      }
      this.animatedStyle = animated;
    }
  }

  /** Props with every animated value replaced by its current state. */
  render(): Props {
    const out: Props = { ...this.props };
    for (const key in out) {
      if (key !== 'style' && out[key] instanceof AnimatedNode) out[key] = currentValue(out[key]);
    }
    if (this.animatedStyle) {
      const values = currentValue(this.animatedStyle) as Props;
      this.rendered = values;
      out.style = [this.props.style, values];
    }
    return out;
  }

  /** The DOM holds what was rendered: later writes compare against that. */
  committed(): void {
    this.applied = null;
  }

  /** Whether a value this render showed has moved since. */
  movedSinceRender(): boolean {
    if (!this.onlyStyle) return true;
    return !!this.animatedStyle && !sameValue(currentValue(this.animatedStyle), this.rendered);
  }

  attach(): void {
    for (const node of this.nodes) node.__addChild(this);
  }

  detach(): void {
    for (const node of this.nodes) node.__removeChild(this);
  }

  update(): void {
    const { element } = this.instance;
    if (!this.onlyStyle || !element || !this.animatedStyle) {
      this.instance.rerender();
      return;
    }
    const next = resolveInline([currentValue(this.animatedStyle)], this.rtl);
    const prev = this.applied ?? resolveInline([this.rendered], this.rtl);
    for (const key in prev) {
      if (!(key in next)) {
        setStyle(element.style, key, null);
        this.instance.written.add(key);
      }
    }
    for (const key in next) {
      if (next[key] !== prev[key]) {
        setStyle(element.style, key, next[key]);
        this.instance.written.add(key);
      }
    }
    this.applied = next;
  }
}

function bump(count: number): number {
  return count + 1;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function createAnimatedComponent<P extends object>(Component: ComponentType<P>) {
  function AnimatedComponent(allProps: P & { ref?: Ref<unknown> }) {
    const [, rerender] = useReducer(bump, 0);
    const instance = useRef<Instance | null>(null);
    instance.current ??= { element: null, rerender, written: new Set() };
    const self = instance.current;
    const { ref: forwardedRef } = allProps;
    const binding = useMemo(() => {
      const { ref: _ref, ...props } = allProps;
      return new Binding(props, self);
    }, [allProps, self]);
    const { direction } = useLocaleContext();
    binding.rtl = ((allProps as Props).dir ?? direction) === 'rtl';
    const seen = changeCount();
    const props = binding.render();

    const setRef = useCallback(
      (element: HTMLElement | null) => {
        self.element = element;
        assignRef(forwardedRef, element);
      },
      [self, forwardedRef],
    );

    // Attach the new binding before the old one lets go, so a value whose view only
    // re-rendered keeps its animation running.
    const unmounting = useRef(false);
    const previous = useRef<Binding | null>(null);
    useLayoutEffect(() => {
      unmounting.current = false;
      return () => {
        unmounting.current = true;
      };
    }, []);
    useLayoutEffect(() => {
      binding.attach();
      previous.current?.detach();
      previous.current = null;
      return () => {
        if (unmounting.current) binding.detach();
        else previous.current = binding;
      };
    }, [binding]);

    useLayoutEffect(() => {
      const { element, written } = self;
      // React left alone keys whose rendered value did not change, though a direct
      // write may have changed them since: put back what this render asked for.
      if (element && written.size > 0) {
        const wanted = resolveInline(props.style, binding.rtl);
        for (const key of written) {
          if (key in wanted) setStyle(element.style, key, wanted[key]);
        }
        written.clear();
      }
      binding.committed();
      // A value moved between this render and its commit.
      if (changeCount() !== seen && binding.nodes.length > 0 && binding.movedSinceRender()) {
        binding.update();
      }
    });

    return <Component {...(props as P)} ref={setRef} />;
  }
  return AnimatedComponent;
}
