import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../platform/backButton';
import { setStoredValue } from '../platform/session';
import { renderScreen } from './render';

// Helpers for tests of the main page (the tab shell and its dialogs).

export async function storeNames(first: string, last: string, code: string): Promise<void> {
  await setStoredValue('firstName', first);
  await setStoredValue('lastName', last);
  await setStoredValue('codeMelli', code);
}

/** Lets the store reads and the answers in flight complete. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export async function openMainPage(): Promise<void> {
  renderScreen('BottomNavPage');
  await settle();
}

// The page may lie under a screen or a dialog that hides it from screen readers.
export const hidden = { includeHiddenElements: true };

export const tab = (index: number) => screen.getByTestId(`tab-${index}`, hidden);

export const selectedTab = () =>
  [0, 1, 2, 3].filter((i) => tab(i).props.accessibilityState?.selected === true);

export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

/** The system back action (Android's key, Escape on the web); true when the app took it. */
export async function back(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = pressBack();
  });
  await settle();
  return handled;
}

export const userDialogShown = () => screen.queryByTestId('user-info-dialog') !== null;
