import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { errorKind } from '../../platform/failures';
import { log } from '../../platform/log';
import type { Startable } from '../../platform/registry';
import { CATALOGUES, type Catalogue } from '../search/storeIndex';
import { currentAccountId } from './account';

/** A saved product as it was when saved. */
export interface Favourite {
  catalogue: Catalogue;
  id: string;
  title: string;
  image: string;
  /** null when the customer could not see the price then (silver, unverified). */
  price: number | null;
}

const keyFor = (account: string) => `favourites:${account}`;

function isFavourite(v: unknown): v is Favourite {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Record<string, unknown>;
  return (
    CATALOGUES.includes(f.catalogue as Catalogue) &&
    typeof f.id === 'string' &&
    typeof f.title === 'string' &&
    typeof f.image === 'string' &&
    (f.price === null || (typeof f.price === 'number' && Number.isSafeInteger(f.price)))
  );
}

async function readList(account: string): Promise<Favourite[]> {
  try {
    const raw = await AsyncStorage.getItem(keyFor(account));
    const list: unknown = raw ? JSON.parse(raw) : [];
    // One damaged entry is dropped, not the whole list.
    return Array.isArray(list) ? list.filter(isFavourite) : [];
  } catch (e) {
    log.warn('favourites unreadable:', errorKind(e));
    return [];
  }
}

const same = (a: Pick<Favourite, 'catalogue' | 'id'>, b: Pick<Favourite, 'catalogue' | 'id'>) =>
  a.catalogue === b.catalogue && a.id === b.id;

/**
 * The signed-in account's favourites, kept on the device under that account's id: a sign-out
 * leaves them for the account's next sign-in, and another account reads its own.
 */
export class FavouritesStore implements Startable {
  /** The account whose list is loaded; undefined while nobody is known. */
  account: string | undefined = undefined;
  items: Favourite[] = [];
  private loading: Promise<void> | undefined;

  constructor(
    private readonly accountOf: (ask: boolean) => Promise<string | undefined> = currentAccountId,
  ) {
    makeObservable<FavouritesStore, 'apply'>(this, {
      account: observable,
      items: observable.ref,
      apply: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  /**
   * Reads the list of whoever is signed in now; screens call it when they open. Only `ask` may
   * reach the backend to learn the account (the screens with hearts send nothing new).
   */
  load(ask = false): Promise<void> {
    this.loading = (async () => {
      const account = await this.accountOf(ask).catch(() => undefined);
      const items = account ? await readList(account) : [];
      this.apply(account, items);
    })();
    return this.loading;
  }

  private apply(account: string | undefined, items: Favourite[]) {
    this.account = account;
    this.items = items;
  }

  has(catalogue: Catalogue, id: string): boolean {
    return this.items.some((f) => same(f, { catalogue, id }));
  }

  /** Saves the product, or forgets it when it was saved; nothing without an account. */
  async toggle(item: Favourite): Promise<void> {
    await this.loading;
    if (!this.account) await this.load(true);
    if (this.has(item.catalogue, item.id)) await this.remove(item.catalogue, item.id);
    else await this.save([item, ...this.items]);
  }

  async remove(catalogue: Catalogue, id: string): Promise<void> {
    await this.loading;
    await this.save(this.items.filter((f) => !same(f, { catalogue, id })));
  }

  private async save(items: Favourite[]) {
    const account = this.account;
    if (!account) return;
    runInAction(() => (this.items = items));
    await AsyncStorage.setItem(keyFor(account), JSON.stringify(items)).catch((e: unknown) =>
      log.warn('favourites not kept:', errorKind(e)),
    );
  }
}

/** Whether each favourite is still listed: unknown while its catalogue is not loaded. */
export type Availability = 'listed' | 'gone' | 'unknown';

export function availabilityOf(
  favourite: Pick<Favourite, 'catalogue' | 'id'>,
  listed: readonly Pick<Favourite, 'catalogue' | 'id'>[] | undefined,
  failed: readonly Catalogue[],
): Availability {
  if (!listed || failed.includes(favourite.catalogue)) return 'unknown';
  return listed.some((item) => same(item, favourite)) ? 'listed' : 'gone';
}
