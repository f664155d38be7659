import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { restoreWindow } from '../test/window';
import { CheckoutButton } from './AmountRow';
import { GradientButton } from './GradientButton';
import { fontSizes } from './theme';

// The test renderer's Dimensions can be set, which the typings do not say.
type WindowSetter = { set(d: Record<'window' | 'screen', object>): void };

afterEach(restoreWindow);

describe('GradientButton', () => {
  it.each([
    ['no size', { width: 100 }, 44],
    ['a height', { height: 30 }, undefined],
    // A minimum of the caller's below 44 is not raised, and the fill grows past it with the label.
    ['a minimum height', { minHeight: 30 }, undefined],
  ] as [string, ViewStyle, number | undefined][])(
    'given %s (%j), its fill has a minimum of %p',
    (_what, style, fillMinimum) => {
      render(<GradientButton label="ادامه" onPress={jest.fn()} style={style} />);
      const fill = StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style);
      expect(fill.minHeight).toBe(fillMinimum);
      expect(fill.flexShrink ?? 0).toBe(0);
    },
  );
});

describe('CheckoutButton', () => {
  // The label's line (1.5625 of its size) at the text scale, and 8 above and below.
  const fits = (fontScale: number) => fontSizes.md * 1.5625 * fontScale + 16;

  it.each([
    ['a phone', 390, 844, 1, 42.2],
    ['200 % zoom', 195, 422, 1, fits(1)],
    ['a phone with large text', 390, 844, 2, fits(2)],
  ])('on %s (%d×%d, text ×%d) it is %d high', (_what, width, height, fontScale, drawn) => {
    const dims = { width, height, scale: 2, fontScale };
    act(() => (Dimensions as unknown as WindowSetter).set({ window: dims, screen: dims }));
    render(<CheckoutButton label="ادامه" onPress={jest.fn()} testID="go" />);
    const style = StyleSheet.flatten(screen.getByTestId('go').props.style);
    expect(Math.max(Number(style.height), Number(style.minHeight))).toBeCloseTo(drawn);
  });
});
