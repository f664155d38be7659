/*
 * Checks where screen reader focus goes as screens come and go. A fake navigation object is put in
 * the context and the tests send its events by hand, while a fake reader records which elements
 * were given focus, in order. The order of events matters: a heading waits for the end of the
 * transition, and a control pressed before leaving gets the focus on return in the heading's
 * place. Controls from several components are tried, as each has to remember its own press.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType, ReactNode } from 'react';

import { fakeScreenReader } from '../test/screenReader';
import { CHECKOUT_STEPS, CheckoutStepBar } from './CheckoutStepBar';
import { GradientButton } from './GradientButton';
import { IconButton } from './IconButton';
import { PressableCard, TextLink } from './PressableCard';
import { ScreenHeading } from './ScreenHeading';
import { Tab, TabList } from './Tabs';
import { TextButton } from './TextButton';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A stack screen's navigation object whose events the test sends. */
function fakeScreen() {
  // Listeners are kept by event type, so an event nobody listens for is simply dropped.
  const listeners: Record<string, Listener[]> = {};
  const navigation = {
    isFocused: () => true,
    addListener(type: string, listener: Listener) {
      (listeners[type] ??= []).push(listener);
      return () => {
        // Filtering makes a new array, so a listener that unsubscribes while an event is being
        // sent does not upset the loop over the old one.
        listeners[type] = listeners[type].filter((l) => l !== listener);
      };
    },
  };
  return {
    navigation: navigation as unknown as ContextType<typeof NavigationContext>,
    async emit(type: 'focus' | 'blur' | 'transitionEnd', closing = false) {
      // The async act lets promises started by a listener settle before the test reads the
      // recorded focus.
      await act(async () => {
        for (const listener of listeners[type] ?? []) listener({ data: { closing } });
      });
    },
  };
}

/**
 * The context is provided directly, with no navigator, so the events a test emits are the only
 * ones the heading gets.
 */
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
    // The heading is meant to be heard though not seen, so it may not be hidden by a style that
    // could also take it from the reader.
    expect(heading.props.style).not.toMatchObject({ opacity: 0 });
    expect(heading.props.style).not.toMatchObject({ display: 'none' });
  });

  it.each([
    ['a screen reader is on', true, ['screen-heading']],
    ['no screen reader is on', false, []],
  ])('takes the focus once the screen has slid in when %s', async (_case, on, focused) => {
    const reader = fakeScreenReader(on);
    const stackScreen = renderHeading();
    // The focus event alone must move nothing, even with a reader on.
    await stackScreen.emit('focus');
    // Mid-transition the platform would take the focus back.
    expect(reader.focused()).toEqual([]);
    await stackScreen.emit('transitionEnd');
    expect(reader.focused()).toEqual(focused);
  });

  it('leaves the focus alone as the screen slides out', async () => {
    const reader = fakeScreenReader(true);
    const stackScreen = renderHeading();
    // The arrival accounts for the single entry expected below; the closing transition must not
    // add a second.
    await stackScreen.emit('transitionEnd');
    await stackScreen.emit('blur');
    await stackScreen.emit('transitionEnd', true);
    expect(reader.focused()).toEqual(['screen-heading']);
  });

  const noop = () => {};
  // Every kind of control that opens a screen.
  const openers = {
    card: <PressableCard onPress={noop} accessibilityLabel="طلا" testID="opener" />,
    link: <TextLink label="طلا" onPress={noop} testID="opener" />,
    button: <TextButton label="طلا" onPress={noop} testID="opener" />,
    gradient: <GradientButton label="طلا" onPress={noop} testID="opener" />,
    icon: <IconButton name="search" accessibilityLabel="طلا" onPress={noop} testID="opener" />,
    tab: (
      <TabList>
        <Tab index={0} selected={false} onPress={noop} accessibilityLabel="طلا" testID="opener">
          {null}
        </Tab>
      </TabList>
    ),
  };

  /** A screen with a control that opens the next one, then comes back to it. */
  async function openAndReturn(opener: ReactNode, { press = true, gone = false } = {}) {
    // The heading keeps its place in the tree whether or not there is a control, so removing the
    // opener does not remount it and lose what it remembers.
    const page = (control: ReactNode) => (
      <>
        <ScreenHeading title="خانه" />
        {control}
      </>
    );
    // Arrives, presses, leaves, then comes back. The first transition end gives the heading its
    // focus, and the last one is where the opener or, failing that, the heading gets it.
    const stackScreen = renderHeading(page(opener));
    await stackScreen.emit('transitionEnd');
    if (press) fireEvent.press(screen.getByTestId('opener'));
    await stackScreen.emit('blur');
    await stackScreen.emit('transitionEnd', true);
    // The opener disappears while its screen is covered, before the return looks for it.
    if (gone) {
      screen.rerender(
        <NavigationContext.Provider value={stackScreen.navigation}>
          {page(null)}
        </NavigationContext.Provider>,
      );
    }
    await stackScreen.emit('focus');
    await stackScreen.emit('transitionEnd');
  }

  it.each(Object.entries(openers))(
    'gives the reader back to the %s that opened the screen above once it has closed',
    async (_kind, opener) => {
      const reader = fakeScreenReader(true);
      await openAndReturn(opener);
      expect(reader.focused()).toEqual(['screen-heading', 'opener']);
    },
  );

  // Options left out keep their defaults, so the row with the opener gone still presses it first.
  // Where a reader is on, the second "screen-heading" is the fallback on return.
  it.each([
    ['no screen reader is on', false, { press: true }, []],
    ['the opener is gone', true, { gone: true }, ['screen-heading', 'screen-heading']],
    ['nothing was pressed', true, { press: false }, ['screen-heading', 'screen-heading']],
  ])('on return when %s, gives the opener no focus', async (_case, on, how, focused) => {
    const reader = fakeScreenReader(on);
    await openAndReturn(openers.card, how);
    expect(reader.focused()).toEqual(focused);
  });

  it('hands a press to one screen only', async () => {
    const reader = fakeScreenReader(true);
    const stackScreen = renderHeading(
      <>
        <ScreenHeading title="خانه" />
        {openers.card}
      </>,
    );
    await stackScreen.emit('transitionEnd');
    fireEvent.press(screen.getByTestId('opener'));
    // Opened a screen, which then opened another by itself: this one is left with no press.
    await stackScreen.emit('blur');
    // The first return gives the opener its focus and uses up the remembered press.
    await stackScreen.emit('transitionEnd');
    await stackScreen.emit('blur');
    // With no new press since, the second return goes to the heading; a press that was kept would
    // send the reader to the opener again.
    await stackScreen.emit('transitionEnd');
    expect(reader.focused()).toEqual(['screen-heading', 'opener', 'screen-heading']);
  });

  it('on the checkout screens is the step bar, one element named by the step', async () => {
    const reader = fakeScreenReader(true);
    const stackScreen = renderHeading(<CheckoutStepBar current={1} />);
    // The current step counts from zero, so 1 names the second entry of the list.
    const bar = screen.getByRole('header', { name: CHECKOUT_STEPS[1] });
    // Being accessible makes the bar a single element, so the reader meets one name and not a
    // series of steps.
    expect(bar.props.accessible).toBe(true);
    await stackScreen.emit('transitionEnd');
    expect(reader.focused()).toEqual(['checkout-step-bar']);
  });
});
