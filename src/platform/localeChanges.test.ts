import { getLocales } from 'expo-localization';
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

// jest resolves './localeChanges' to the phones' file, the linter to the web one.
// eslint-disable-next-line import/no-duplicates
import { onLanguagesChange as onPhoneChange } from './localeChanges';
// eslint-disable-next-line import/no-duplicates
import { onLanguagesChange as onWebChange } from './localeChanges.web';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: jest.fn() }));

/** One platform's language list: how a test changes it and counts its reads. */
interface Device {
  change(tags: string[]): void;
  reads(): number;
  restore(): void;
}

function phone(): Device {
  const listeners = new Set<() => void>();
  (addLocaleListener as jest.Mock).mockImplementation((fn: () => void) => {
    listeners.add(fn);
    return { remove: () => listeners.delete(fn) };
  });
  let tags: string[] = [];
  const read = (getLocales as jest.Mock).mockImplementation(() =>
    tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
  );
  read.mockClear();
  return {
    change(next) {
      tags = next;
      for (const fn of [...listeners]) fn();
    },
    reads: () => read.mock.calls.length,
    restore() {},
  };
}

function browser(): Device {
  const page = new EventTarget();
  const saved = {
    add: globalThis.addEventListener,
    remove: globalThis.removeEventListener,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  globalThis.addEventListener = page.addEventListener.bind(page);
  globalThis.removeEventListener = page.removeEventListener.bind(page);
  let tags: string[] = [];
  let reads = 0;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get languages() {
        reads += 1;
        return tags;
      },
      get language() {
        reads += 1;
        return tags[0];
      },
    },
  });
  return {
    change(next) {
      tags = next;
      page.dispatchEvent(new Event('languagechange'));
    },
    reads: () => reads,
    restore() {
      globalThis.addEventListener = saved.add;
      globalThis.removeEventListener = saved.remove;
      if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
    },
  };
}

describe.each([
  ['phones', phone, onPhoneChange],
  ['web', browser, onWebChange],
])('language changes on the %s', (_, makeDevice, onLanguagesChange) => {
  let device: Device;
  beforeEach(() => {
    device = makeDevice();
  });
  afterEach(() => device.restore());

  it('reads nothing when subscribing, then hands over the first language of each change', () => {
    const heard = jest.fn();
    const stop = onLanguagesChange(heard);
    expect(device.reads()).toBe(0);
    expect(heard).not.toHaveBeenCalled();

    device.change(['fa-IR', 'en-US']);
    device.change(['en-GB']);
    expect(heard.mock.calls).toEqual([['fa'], ['en']]);

    stop();
    device.change(['ar']);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
