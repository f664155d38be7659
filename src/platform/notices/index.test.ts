import { clearNotices } from '../../test/notices';
import {
  bottomNotices,
  showBottomNotice,
  showErrorNotice,
  TOP_NOTICE_MS,
  topNotices,
} from './index';

describe('showErrorNotice', () => {
  it.each([
    ['the top edge by default', {}, { edge: 'top', align: undefined, rtl: false }],
    [
      'the layout a caller asks for',
      { edge: 'bottom', align: 'right', rtl: true } as const,
      { edge: 'bottom', align: 'right', rtl: true },
    ],
  ])('shows white texts on red at %s', (_name, layout, expected) => {
    showErrorNotice('خطا', 'M-1', layout);
    expect(topNotices.all()).toEqual([
      expect.objectContaining({
        title: 'خطا',
        message: 'M-1',
        tone: 'error',
        ...expected,
      }),
    ]);
  });

  it('shows one notice at a time, the next when the first has had its time', () => {
    jest.useFakeTimers();
    try {
      showErrorNotice('a', 'first');
      showErrorNotice('b', 'second');
      expect(topNotices.current?.message).toBe('first');
      jest.advanceTimersByTime(TOP_NOTICE_MS - 1);
      expect(topNotices.current?.message).toBe('first');
      jest.advanceTimersByTime(1);
      expect(topNotices.current?.message).toBe('second');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('dismissing a bottom notice', () => {
  afterEach(() => clearNotices());

  it.each([
    ['the shown one: the next shows at once', 0, ['second', 'third']],
    ['a waiting one: it never shows', 1, ['first', 'third']],
  ])('%s', (_case, which, seen) => {
    const ids = ['first', 'second', 'third'].map((text) => showBottomNotice({ text }));
    bottomNotices.dismiss(ids[which]);
    expect(bottomNotices.all().map((n) => n.text)).toEqual(seen);
  });
});

describe('following the shown notice', () => {
  afterEach(() => clearNotices());

  it('tells its listeners when the shown notice changes, not of those waiting, until they stop', () => {
    jest.useFakeTimers();
    try {
      const seen: (string | undefined)[] = [];
      const stop = bottomNotices.subscribe(() => seen.push(bottomNotices.current?.text));
      showBottomNotice({ text: 'first', durationMs: 100 });
      showBottomNotice({ text: 'second', durationMs: 100 });
      jest.advanceTimersByTime(100);
      jest.advanceTimersByTime(100);
      expect(seen).toEqual(['first', 'second', undefined]);
      stop();
      showBottomNotice({ text: 'third' });
      expect(seen).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
