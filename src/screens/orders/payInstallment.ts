import { callJson, endpoints } from '../../platform/api';
import { errorKind } from '../../platform/failures';
import { log } from '../../platform/log';
import { showTopNotice } from '../../platform/notices';
import { getToken } from '../../platform/session';
import { openExternal } from '../../platform/urlOpener';
import { isWireObject, wireValue } from '../../platform/wire';
import { T } from './texts';

function paymentNotice(message: string): void {
  showTopNotice({
    title: T.errorTitle,
    message,
    edge: 'bottom',
    tone: 'attention',
    rtl: true,
  });
}

/** The payment page address of an accepted answer: its "url" when "status" is 1. */
function readPaymentUrl(body: unknown): unknown {
  return isWireObject(body) && wireValue(body.status) === 1 ? body.url : undefined;
}

/**
 * Asks the backend for the payment page of an order's second instalment and opens it outside
 * the app. Every outcome but success is a notice; it never rejects. Once `isAlive` says the
 * screen has closed, the answer is dropped.
 */
export async function _paySecondInstallment(
  orderId: string,
  isAlive: () => boolean = () => true,
): Promise<void> {
  let token: string | null;
  try {
    token = await getToken();
  } catch (e) {
    log.warn('token unreadable:', errorKind(e));
    if (isAlive()) paymentNotice(T.serverProblem);
    return;
  }
  if (!token) {
    if (isAlive()) paymentNotice(T.signInAgain);
    return;
  }
  const result = await callJson(endpoints.payInstallment, readPaymentUrl, {
    json: { _id: orderId },
    token,
  });
  if (!isAlive()) return;
  if (result.kind === 'failed') {
    paymentNotice(T.serverProblem);
    return;
  }
  if (result.kind === 'refused') {
    paymentNotice(T.sendProblem);
    return;
  }
  const url = result.value;
  if (url === undefined || url === null) {
    paymentNotice(T.processingProblem);
    return;
  }
  try {
    // Only a text that is a web address is handed to the opener.
    const opened = typeof url === 'string' && (await openExternal(url));
    if (!opened && isAlive()) paymentNotice(T.cannotOpen);
  } catch (e) {
    // The opener said yes but then failed: as much a failure as a lost connection.
    log.warn('payment page did not open:', errorKind(e));
    if (isAlive()) paymentNotice(T.serverProblem);
  }
}
