import { callJson, endpoints } from '../../platform/api';
import { errorKind, failureText } from '../../platform/failures';
import { log } from '../../platform/log';
import { openExternal } from '../../platform/urlOpener';
import { isWireObject } from '../../platform/wire';
import { T } from './texts';

/** What became of a payment request: the page opened, or the text that says why not. */
export type PaymentOutcome = { opened: true } | { opened: false; text: string };

const readPaymentUrl = (body: unknown): unknown => (isWireObject(body) ? body.url : undefined);

/**
 * Asks the backend for the online payment page of the cart and opens it outside the app. The
 * request carries no address: the ticked one only lets the payment start. `isAlive` says whether
 * the checkout is still shown; once it is not, nothing is opened.
 */
export async function payOnline(isAlive: () => boolean): Promise<PaymentOutcome | undefined> {
  let result;
  try {
    result = await callJson(endpoints.payOnline, readPaymentUrl, { json: {} });
  } catch (e) {
    // The stored token could not be read: as much a failure as a lost connection.
    log.warn('payment request failed:', errorKind(e));
    return isAlive() ? { opened: false, text: T.payFailed + T.serverError } : undefined;
  }
  if (!isAlive()) return undefined;
  if (result.kind === 'refused')
    return { opened: false, text: T.payRefused + String(result.status) };
  if (result.kind === 'failed') return { opened: false, text: T.payFailed + failureText(result) };
  const url = result.value;
  if (typeof url !== 'string') return { opened: false, text: T.noPayLink };
  try {
    if (await openExternal(url)) return { opened: true };
  } catch (e) {
    // The platform said it could open the page, then failed to.
    log.warn('payment page did not open:', errorKind(e));
    return { opened: false, text: T.payFailed + T.cannotOpen };
  }
  return { opened: false, text: T.cannotOpen };
}
