import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ContextType, ReactNode } from 'react';

import { fakeScreenReader } from '../test/screenReader';
import { CHECKOUT_STEPS, CheckoutStepBar } from './CheckoutStepBar';
import { ScreenHeading } from './ScreenHeading';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A stack screen's navigation object whose events the test sends. */
function fakeScreen() {
  const listeners: Record<string, Listener[]> = {};
  const navigation = {
    isFocused: () => true,
    addListener(type: string, listener: Listener) {
      (listeners[type] ??= []).push(listener);
      return () => {
        listeners[type] = listeners[type].filter((l) => l !== listener);
      };
    },
  };
  return {
    navigation: navigation as unknown as ContextType<typeof NavigationContext>,
    async emit(type: 'focus' | 'blur' | 'transitionEnd', closing = false) {
      await act(async () => {
        for (const listener of listeners[type] ?? []) listener({ data: { closing } });
      });
    },
  };
}

function renderHeading(heading: ReactNode = <ScreenHeading title="سبد خرید" />) {
  const stackScreen = fakeScreen();
  render(
    <NavigationContext.Provider value={stackScreen.navigation}>
      {heading}
    </NavigationContext.Provider>,
  );
  return stackScreen;
}

afterEach(() => jest.restoreAllMocks());

describe('ScreenHeading on the phones', () => {
  it('is a header named by the title, in the tree though drawn nowhere', () => {
    renderHeading(<ScreenHeading title="طلا" />);
    // The platforms read the heading role as a header.
    const heading = screen.getByRole('heading', { name: 'طلا' });
    expect(heading.props.accessibilityRole).toBe('header');
    expect(heading.props.style).not.toMatchObject({ opacity: 0 });
    expect(heading.props.style).not.toMatchObject({ display: 'none' });
  });

  it.each([
    ['a screen reader is on', true, ['screen-heading']],
    ['no screen reader is on', false, []],
  ])('takes the focus once the screen has slid in when %s', async (_case, on, focused) => {
    const reader = fakeScreenReader(on);
    const stackScreen = renderHeading();
    await stackScreen.emit('focus');
    // Mid-transition the platform would take the focus back.
    expect(reader.focused()).toEqual([]);
    await stackScreen.emit('transitionEnd');
    expect(reader.focused()).toEqual(focused);
  });

  it('leaves the focus alone as the screen slides out, and on return from one it opened', async () => {
    const reader = fakeScreenReader(true);
    const stackScreen = renderHeading();
    await stackScreen.emit('transitionEnd');
    await stackScreen.emit('blur');
    await stackScreen.emit('transitionEnd', true);
    await stackScreen.emit('focus');
    await stackScreen.emit('transitionEnd');
    expect(reader.focused()).toEqual(['screen-heading']);
  });

  it('on the checkout screens is the step bar, one element named by the step', async () => {
    const reader = fakeScreenReader(true);
    const stackScreen = renderHeading(<CheckoutStepBar current={1} />);
    const bar = screen.getByRole('header', { name: CHECKOUT_STEPS[1] });
    expect(bar.props.accessible).toBe(true);
    await stackScreen.emit('transitionEnd');
    expect(reader.focused()).toEqual(['checkout-step-bar']);
  });
});
