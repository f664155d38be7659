import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { bottomNoticeColours } from './noticeLook';
import { ORDER_COLORS, tint } from '../screens/orders/orderDisplay';
import { decorativePicture, keyboardPress, namedPicture } from './a11y';
import { CHECKOUT_STEPS, CheckoutStepBar } from './CheckoutStepBar';
import { Shimmer } from './Shimmer';
import { buttonGradient, colors, palette } from './theme';

function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

function keyDown(key: string, { repeat = false, fromChild = false } = {}) {
  const target = {};
  return {
    key,
    repeat,
    target: fromChild ? {} : target,
    currentTarget: target,
    preventDefault: jest.fn(),
  };
}

// What a tab, radio or checkbox asks for when no keys are named.
const SPACE = [' '] as const;

describe('keyboardPress on the web', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = onPlatform('web');
  });
  afterEach(() => restore());

  it.each([
    ['Space on the control presses it once', keyDown(' '), false, 1, true, SPACE],
    ['a held Space presses it only once', keyDown(' ', { repeat: true }), false, 0, true, SPACE],
    ['Enter is left to the Pressable itself', keyDown('Enter'), false, 0, false, SPACE],
    [
      'Space inside a child control is that control’s',
      keyDown(' ', { fromChild: true }),
      false,
      0,
      false,
      SPACE,
    ],
    ['a disabled control ignores Space', keyDown(' '), true, 0, false, SPACE],
    ['a link presses on Enter', keyDown('Enter'), false, 1, true, ['Enter'] as const],
    ['a link leaves Space alone', keyDown(' '), false, 0, false, ['Enter'] as const],
  ])('%s', (_how, event, disabled, presses, prevented, keys) => {
    const onPress = jest.fn();
    const { onKeyDown } = keyboardPress(onPress, disabled, keys) as {
      onKeyDown: (e: unknown) => void;
    };
    onKeyDown(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('a named picture gives its name as the alt alone; a decorative one an empty alt, hidden', () => {
    expect(namedPicture('توبریک')).toEqual({ accessibilityLabel: 'توبریک', alt: 'توبریک' });
    expect(decorativePicture).toMatchObject({
      alt: '',
      accessibilityLabel: '',
      'aria-hidden': true,
    });
  });
});

describe('keyboardPress on the phones', () => {
  it('adds nothing: the platforms press with their own keys', () => {
    expect(keyboardPress(jest.fn())).toEqual({});
  });
});

describe('CheckoutStepBar', () => {
  it('marks only the current step, with aria-current and never aria-selected', () => {
    render(<CheckoutStepBar current={2} />);
    const steps = CHECKOUT_STEPS.map((name) => screen.getByText(name));
    expect(steps.map((s) => s.props['aria-current'])).toEqual([
      undefined,
      undefined,
      'step',
      undefined,
    ]);
    expect(steps.map((s) => s.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    for (const step of steps) expect(step.props['aria-selected']).toBeUndefined();
  });
});

describe('Shimmer', () => {
  it.each([
    ['alone it is a named loading indicator', false, 'progressbar', 'در حال بارگذاری', undefined],
    ['standing in for a named picture it is hidden', true, undefined, undefined, true],
  ])('%s', (_how, hidden, role, label, ariaHidden) => {
    render(<Shimmer hidden={hidden} />);
    const { props } = screen.getByTestId('shimmer', { includeHiddenElements: true });
    expect([props.accessibilityRole, props.accessibilityLabel, props['aria-hidden']]).toEqual([
      role,
      label,
      ariaHidden,
    ]);
  });
});

// WCAG 2.1 contrast of two opaque colours written #RRGGBB.
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A #RRGGBBAA layer over an opaque #RRGGBB, as the eye sees it. */
function over(layer: string, background: string): string {
  const alpha = parseInt(layer.slice(7, 9), 16) / 255;
  const channel = (i: number) => {
    const mixed =
      parseInt(layer.slice(i, i + 2), 16) * alpha +
      parseInt(background.slice(i, i + 2), 16) * (1 - alpha);
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${[1, 3, 5].map(channel).join('')}`;
}

const STATUS_HUES = ['green', 'blue', 'red', 'orange', 'grey'] as const;

describe('text colours', () => {
  it.each([
    ['muted grey text on white', colors.textMuted, palette.white],
    ['red text on white', colors.dangerText, palette.white],
    ['the home page’s grey subtitles on the pale blue', palette.greyTextDeep, palette.pale],
    ['the resend link on white', palette.blue500Deep, palette.white],
    ['the sign-out question’s red on white', palette.redA200Deep, palette.white],
    ['white on the sign-out question’s red button', palette.white, palette.redA200Deep],
    ...(['success', 'error', 'warning', 'neutral'] as const).map((tone) => {
      const { text, background } = bottomNoticeColours(tone);
      return [`the text of the ${tone} bottom notice`, text, background];
    }),
    ['white on the pay button', palette.white, ORDER_COLORS.payButton],
    ['the selected book sort on the grey page', palette.skyMutedDeep, colors.surfaceMuted],
    ...buttonGradient.map((stop) => [
      `white on the button gradient's ${stop}`,
      palette.white,
      stop,
    ]),
    // Navy, not white, on the selected gold chip.
    ['navy on the gold chip', colors.brand, palette.gold],
    ['navy on the gold chip', colors.brand, palette.amber600],
    ...STATUS_HUES.flatMap((hue) => {
      const text = ORDER_COLORS[hue];
      return [
        [`${hue} order text on white`, text, palette.white],
        [`${hue} order text on the off-white`, text, ORDER_COLORS.background],
        [`${hue} order text on its tint`, text, over(tint(text), palette.white)],
      ];
    }),
  ])('%s reads at 4.5:1 or more', (_what, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('order icons on their tint in the off-white boxes', () => {
  it.each([
    ...STATUS_HUES.map((hue) => ORDER_COLORS[hue]),
    ORDER_COLORS.redIcon,
    ORDER_COLORS.purple,
    ORDER_COLORS.teal,
    ORDER_COLORS.indigo,
  ])('%s reads at 3:1 or more', (icon) => {
    expect(contrast(icon, over(tint(icon), ORDER_COLORS.background))).toBeGreaterThanOrEqual(3);
  });
});
