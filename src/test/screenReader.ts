import { AccessibilityInfo } from 'react-native';

/**
 * A phone's screen reader, on or off. Views are known to it by their test ids, so a test reads
 * where the app moved the reader's focus as a list of test ids. jest.restoreAllMocks undoes it.
 */
export function fakeScreenReader(on: boolean) {
  // The getter is on the package's own export object; a namespace import only copies it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as { findNodeHandle: unknown };
  const byTestId = (view: { props?: { testID?: string } } | null) => view?.props?.testID ?? null;
  jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(byTestId);
  // The jest preset's own stand-ins, emptied of what earlier tests did with them.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockReset().mockResolvedValue(on);
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockReset();
  return { focused: () => focus.mock.calls.map(([node]) => node as unknown as string) };
}
