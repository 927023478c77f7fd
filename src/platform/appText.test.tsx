import { render } from '@testing-library/react';
import { createContext, createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

// Stand-in for the native text: records the style it is drawn with and, like the
// native one, tells its children they are nested.
const drawn: Array<{ id: string; style: Record<string, unknown> }> = [];
vi.mock('react-native', async (original) => {
  const actual = await original<typeof import('react-native')>();
  const Ancestor = createContext(false);
  const NativeText = (props: { testID: string; style?: unknown; children?: ReactNode }) => {
    drawn.push({ id: props.testID, style: actual.StyleSheet.flatten(props.style as never) ?? {} });
    return createElement(Ancestor.Provider, { value: true }, props.children);
  };
  return { ...actual, Text: NativeText, unstable_TextAncestorContext: Ancestor };
});

const { Text, applyDefaultTextFont } = await import('./appText.tsx');

function styleOf(id: string) {
  return drawn.filter((d) => d.id === id).at(-1)?.style;
}

function draw() {
  drawn.length = 0;
  const own = StyleSheet.create({ title: { fontSize: 22 }, mono: { fontFamily: 'Menlo' } });
  render(
    <>
      <Text testID="plain">plain</Text>
      <Text testID="title" style={own.title}>
        title <Text testID="inner">inner</Text>
      </Text>
      <Text testID="mono" style={[own.mono, { color: 'red' }]}>
        mono <Text testID="monoInner">inner</Text>
      </Text>
    </>,
  );
}

describe('the device text default', () => {
  it('gives every outer text the default family under its own style; nested text inherits', () => {
    draw();
    expect(styleOf('plain')).toEqual({});

    applyDefaultTextFont('sans-serif');
    draw();
    expect(styleOf('plain')).toEqual({ fontFamily: 'sans-serif' });
    expect(styleOf('title')).toEqual({ fontFamily: 'sans-serif', fontSize: 22 });
    expect(styleOf('mono')).toEqual({ fontFamily: 'Menlo', color: 'red' });
    // A nested text given the default would lose its parent's family.
    expect(styleOf('inner')).toEqual({});
    expect(styleOf('monoInner')).toEqual({});

    applyDefaultTextFont('System');
    draw();
    expect(styleOf('title')).toEqual({ fontFamily: 'System', fontSize: 22 });
  });
});
