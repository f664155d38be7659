/*
 * Mounts the notice host and drives it through the two shared queues, top and bottom, then reads
 * what is drawn or what the queues still hold. The first group needs only a safe area, as it
 * checks colours and font sizes. The later ones add a blank stack, so that real navigation steps
 * can end a notice or leave it alone. The queues outlive a single render, which is why notices are
 * cleared after each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, open } from '../platform/navigation';
import {
  BOTTOM_NOTICE_MS,
  bottomNotices,
  showBottomNotice,
  showErrorNotice,
  showTopNotice,
  topNotices,
  type NoticeSize,
  type NoticeTone,
} from '../platform/notices';
import { BlankStack } from '../test/blankStack';
import { clearNotices } from '../test/notices';
import { NoticeHost } from './NoticeHost';
import { palette } from './theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * No stack is mounted here: the tests of looks never change screen.
 */
function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

/**
 * The drawn styles are nested arrays in which a later entry wins, so they are flattened first and
 * the checks see the value that takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style);

// Emptying the queues can redraw a host that is still mounted, hence the act.
afterEach(() => act(() => clearNotices()));

describe('NoticeHost', () => {
  it.each<[NoticeTone, string, string]>([
    ['neutral', palette.grey20, palette.black],
    ['neutralSolid', palette.grey250, palette.black],
    ['success', palette.green500Deep, palette.white],
    ['error', palette.red500Deep, palette.white],
    ['warning', palette.orange500Deep, palette.white],
    ['info', palette.blueGrey500, palette.white],
    ['attention', palette.orangeRed, palette.white],
  ])('draws a %s top notice in its colours', (tone, background, text) => {
    renderHost();
    act(() => showTopNotice({ title: 'T', message: 'M', tone }));
    expect(flat('top-notice').backgroundColor).toBe(background);
    expect(textStyle('top-notice', 'T').color).toBe(text);
    expect(textStyle('top-notice', 'M').color).toBe(text);
  });

  it.each<[NoticeTone, string]>([
    ['neutral', palette.grey850],
    ['success', palette.green500Deep],
    ['error', palette.red500Deep],
    ['warning', palette.orange500Deep],
  ])('draws a %s bottom bar with white text on its colour', (tone, background) => {
    renderHost();
    // The braces keep the id that showBottomNotice returns from becoming the result of act's
    // callback.
    act(() => {
      showBottomNotice({ text: 'B', tone });
    });
    expect(flat('bottom-notice').backgroundColor).toBe(background);
    expect(textStyle('bottom-notice', 'B').color).toBe(palette.white);
  });

  // With no size given the title is 16 over a message of 14; "large" raises only the message, to
  // 16.
  it.each<[NoticeSize | undefined, number, number]>([
    [undefined, 16, 14],
    ['large', 16, 16],
  ])('sets a top notice of size %s at %i over %i', (size, title, message) => {
    renderHost();
    act(() => showTopNotice({ title: 'T', message: 'M', size }));
    expect(textStyle('top-notice', 'T').fontSize).toBe(title);
    expect(textStyle('top-notice', 'M').fontSize).toBe(message);
  });
});

type Step = 'open a screen' | 'show the cart tab' | 'type a search';

/**
 * setParams keeps the focused route and its key. A tab param turns the host's place from "key/"
 * into "key/cart", which counts as a move; a q param leaves it at "key/", which does not.
 */
const steps: Record<Step, () => void> = {
  'open a screen': () => open('GoldScreen'),
  'show the cart tab': () => navigationRef.dispatch(CommonActions.setParams({ tab: 'cart' })),
  'type a search': () => navigationRef.dispatch(CommonActions.setParams({ q: 'سکه' })),
};

function renderApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlankStack />
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

describe('a notice tied to the screen it tells about', () => {
  // Fake timers must be in place before a notice is shown, so that its time runs out only when a
  // test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The number is the count of screen changes the notice is tied to, and the last list says
  // whether it is still shown after each step. With 2, the first opening leaves it (true) and the
  // second takes it away (false).
  it.each<[string, number, Step[], boolean[]]>([
    ['goes when another screen opens', 1, ['open a screen'], [false]],
    ['goes when the main page shows another tab', 1, ['show the cart tab'], [false]],
    [
      'shown on the screen a step is opening, goes when the customer leaves that one',
      2,
      ['open a screen', 'open a screen'],
      [true, false],
    ],
  ])('%s', (_case, changes, road, stillShown) => {
    renderApp();
    const id = showBottomNotice({ text: 'ذخیره شد' });
    bottomNotices.dismissOnScreenChange(id, changes);
    road.forEach((step, i) => {
      // Each step gets its own act, so the navigation event has reached the queues before the
      // check that follows.
      act(() => steps[step]());
      expect(bottomNotices.current !== null).toBe(stillShown[i]);
    });
  });

  it('stays while the screen only changes its own details, and lets the next notice show', () => {
    renderApp();
    act(() => open('SearchScreen'));
    const tied = showBottomNotice({ text: 'ذخیره شد' });
    showBottomNotice({ text: 'بعدی' });
    // No count is given here, and one opened screen is still enough to end the notice.
    bottomNotices.dismissOnScreenChange(tied);
    act(() => steps['type a search']());
    expect(bottomNotices.current?.text).toBe('ذخیره شد');
    act(() => steps['open a screen']());
    // The same change must not take the notice that was waiting: it has only now come to the
    // front.
    expect(bottomNotices.all().map((n) => n.text)).toEqual(['بعدی']);
  });

  it('leaves other notices to their time', () => {
    renderApp();
    showErrorNotice('خطا', 'پیام');
    showBottomNotice({ text: 'خطا' });
    act(() => steps['open a screen']());
    // The param lands on the screen just opened, so this is a second change of place and neither
    // notice, being untied, may react to it.
    act(() => steps['show the cart tab']());
    expect([topNotices.current?.message, bottomNotices.current?.text]).toEqual(['پیام', 'خطا']);
    act(() => jest.advanceTimersByTime(BOTTOM_NOTICE_MS));
    expect(bottomNotices.current).toBeNull();
  });
});

describe('NoticeHost keys', () => {
  it('takes away a bottom notice while a top one of the same number stays', () => {
    // Two notices under one key: a build for the browser then leaves the first one drawn.
    const errors = jest.spyOn(console, 'error');
    renderApp();
    let id = 0;
    act(() => {
      showErrorNotice('خطا', 'پیام');
      id = showBottomNotice({ text: 'ذخیره شد' });
      // Each queue numbers its own notices; the two shown here are given one number.
      while (id < topNotices.current!.id) {
        bottomNotices.dismiss(id);
        id = showBottomNotice({ text: 'ذخیره شد' });
      }
      while (topNotices.current!.id < id) {
        topNotices.dismiss(topNotices.current!.id);
        showErrorNotice('خطا', 'پیام');
      }
    });
    // Without equal numbers the checks below would pass and prove nothing about the keys.
    expect(topNotices.current?.id).toBe(id);
    expect(screen.getByTestId('bottom-notice')).toBeTruthy();
    act(() => bottomNotices.dismiss(id));
    expect(screen.queryByTestId('bottom-notice')).toBeNull();
    expect(screen.getByTestId('top-notice')).toHaveTextContent(/پیام/);
    // React reports duplicate keys through console.error rather than by throwing, so the logged
    // arguments are joined and searched for its wording.
    expect(errors.mock.calls.map((args) => args.join(' ')).join('\n')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
