import { useEffect, useState } from 'react';

import { SilverController } from '../../controllers/SilverController';
import { useSilver } from '../../controllers/shared';
import { UserModel } from '../../models/UserModel';
import { endpoints } from '../../platform/api';
import { isOnline } from '../../platform/connectivity';
import { errorKind } from '../../platform/failures';
import { log } from '../../platform/log';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { loadUser } from '../profile/loadUser';

export interface SilverCatalogue {
  controller: SilverController;
  /** Only a verified customer sees prices. */
  verified: boolean;
  selectedId: string | null;
  select: (id: string) => void;
  online: boolean;
  /** Set while the connectivity check or the user record request runs. */
  busy: boolean;
  /** The connectivity sequence; also the offline view's retry. */
  checkInternetAndFetchData: () => Promise<void>;
}

interface Setters {
  user: (user: UserModel) => void;
  busy: (busy: boolean) => void;
  online: (online: boolean) => void;
  selected: (id: string) => void;
}

/** The screen's requests, bound to its state; nothing is applied once the screen has closed. */
function silverRequests(
  controller: SilverController,
  wanted: string | undefined,
  alive: { readonly current: boolean },
  set: Setters,
) {
  const fetchUserInfoFromServer = async () => {
    set.busy(true);
    const result = await loadUser(endpoints.userForAccount, {
      read: UserModel.forSilverCatalogue,
    }).catch((e: unknown) => {
      log.warn('silver: user record not asked for:', errorKind(e));
      return undefined;
    });
    if (!alive.current) return;
    // Any failure leaves the customer as before: unverified unless an earlier answer said so.
    if (result?.kind === 'ok') set.user(result.value);
    set.busy(false);
  };

  const probeAndFetch = async () => {
    const reachable = await isOnline();
    if (!alive.current) return;
    if (!reachable) {
      set.online(false);
      set.busy(false);
      return;
    }
    await fetchUserInfoFromServer();
    if (!alive.current) return;
    await controller.fetchData();
  };

  return {
    /** Opening: the connectivity sequence, a list fetch that picks the first product, the user. */
    open() {
      void probeAndFetch();
      void controller.fetchData().then(() => {
        const products = controller.products;
        const first = products.find((p) => p.id === wanted) ?? products[0];
        if (alive.current && first) set.selected(first.id);
      });
      void getToken().then((token) => {
        if (alive.current && token) void fetchUserInfoFromServer();
      });
    },
    checkInternetAndFetchData(): Promise<void> {
      set.busy(true);
      set.online(true);
      return probeAndFetch();
    },
  };
}

/**
 * The silver screen's data: the shared product list, the customer's record (for the
 * verification state) and the connectivity check. Answers after the screen closed are dropped.
 */
export function useSilverCatalogue(wanted?: string): SilverCatalogue {
  const controller = useSilver();
  const [user, setUser] = useState<UserModel | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Opening starts the connectivity check: the first frame is already busy and online.
  const [online, setOnline] = useState(true);
  const [busy, setBusy] = useState(true);
  const alive = useAlive();
  const [requests] = useState(() =>
    silverRequests(controller, wanted, alive, {
      user: setUser,
      busy: setBusy,
      online: setOnline,
      selected: setSelectedId,
    }),
  );

  useEffect(() => requests.open(), [requests]);

  return {
    controller,
    verified: user !== null && UserModel.showsSilverPrices(user),
    selectedId,
    select: setSelectedId,
    online,
    busy,
    checkInternetAndFetchData: requests.checkInternetAndFetchData,
  };
}
