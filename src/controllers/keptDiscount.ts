import { log } from '../platform/log';
import { getStoredValue, setStoredValue } from '../platform/session';

// The cart answer carries no discount, so the device keeps the code it applied, per account
// (by the store's id of the cart's owner), to ask the store again whenever the cart changes.
const KEY = 'discountCodes';

async function readAll(): Promise<Record<string, string>> {
  const raw = await getStoredValue(KEY);
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    log.info('kept discount codes unreadable; starting afresh');
    return {};
  }
}

/** The code this account applied last on this device, if any. */
export async function keptCode(account: string): Promise<string | undefined> {
  const all = await readAll();
  return Object.prototype.hasOwnProperty.call(all, account) ? all[account] : undefined;
}

/** Keeps `code` for the account, or forgets the account's code when it is undefined. */
export async function keepCode(account: string, code: string | undefined): Promise<void> {
  const all = await readAll();
  if (code === undefined) delete all[account];
  else all[account] = code;
  await setStoredValue(KEY, JSON.stringify(all));
}
