import { decodeJson, isJsonObject, request } from '../../platform/http';
import { NOTICE_COLORS, showTopNotice } from '../../platform/notices';
import { getToken } from '../../platform/session';
import { openExternal } from '../../platform/urlOpener';
import { argb } from '../../ui/theme';
import { T } from './texts';

export const PAY_INSTALLMENT_PATH = 'api/v2/purchases/payinstallment';
export const PAYMENT_NOTICE_BACKGROUND = argb(0xfff35d21);

function paymentNotice(message: string): void {
  showTopNotice({
    title: T.errorTitle,
    message,
    edge: 'bottom',
    background: PAYMENT_NOTICE_BACKGROUND,
    textColor: NOTICE_COLORS.white,
    rtl: true,
  });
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
  let url: unknown;
  try {
    const token = await getToken();
    if (!token) {
      if (isAlive()) paymentNotice(T.signInAgain);
      return;
    }
    const answer = await request(PAY_INSTALLMENT_PATH, {
      method: 'POST',
      json: { _id: orderId },
      token,
    });
    console.log('payinstallment status', answer.status);
    if (!isAlive()) return;
    if (answer.status !== 200) {
      paymentNotice(T.sendProblem);
      return;
    }
    const body = decodeJson(answer.text);
    url = isJsonObject(body) && body.status === 1 ? body.url : undefined;
    if (url === undefined || url === null) {
      paymentNotice(T.processingProblem);
      return;
    }
  } catch (e) {
    console.log('payinstallment failed', e instanceof Error ? e.name : 'error');
    if (isAlive()) paymentNotice(T.serverProblem);
    return;
  }
  try {
    // Only a text that is a web address is handed to the opener.
    const opened = typeof url === 'string' && (await openExternal(url));
    if (!opened && isAlive()) paymentNotice(T.cannotOpen);
  } catch (e) {
    // The opener said yes but then failed: as much a failure as a lost connection.
    console.log('payinstallment open failed', e instanceof Error ? e.name : 'error');
    if (isAlive()) paymentNotice(T.serverProblem);
  }
}
