import { type ComponentProps, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { colors } from '../ui/theme';
import { fetchLater } from './laterScript';
import { lazyScreen } from './lazyScreen';
import type { UserDetailsDialog as Loaded } from './shell/UserDetailsDialog';

// The main page opens on its home tab; the cart and profile tabs come with the later screens'
// script, fetched on first use or when the page is idle.
export const tabs = {
  CartScreen: lazyScreen(
    'CartScreen',
    () => fetchLater().then((m) => m.laterTabs.CartScreen()),
    colors.page,
  ),
  ProfileScreen: lazyScreen(
    'ProfileScreen',
    () => fetchLater().then((m) => m.laterTabs.ProfileScreen()),
    colors.page,
  ),
};

export const CartScreen = tabs.CartScreen.component;
export const ProfileScreen = tabs.ProfileScreen.component;

let loadedDialog: typeof Loaded | undefined;

/**
 * The details dialog comes with the later script too: nothing is drawn until its code is here
 * (the page fetches that script when idle, so it usually is by the time the check asks for it).
 */
export function UserDetailsDialog(props: ComponentProps<typeof Loaded>) {
  const [Dialog, setDialog] = useState(() => loadedDialog);
  const { visible } = props;
  useEffect(() => {
    if (Dialog || !visible) return;
    let alive = true;
    fetchLater()
      .then((m) => {
        loadedDialog = m.laterTabs.UserDetailsDialog();
        if (alive) setDialog(() => loadedDialog);
      })
      // Shown again at the next check, which fetches once more.
      .catch(() => log.warn('main page: the details dialog could not be loaded'));
    return () => {
      alive = false;
    };
  }, [Dialog, visible]);
  return Dialog ? <Dialog {...props} /> : null;
}
