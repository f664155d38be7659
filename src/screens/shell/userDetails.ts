import { textOfAnswer, type TextChain } from '../../platform/failures';
import { getStoredValue } from '../../platform/session';

const DETAILS_TEXTS = {
  needFirst: 'لطفاً نام را وارد کنید',
  needLast: 'لطفاً نام خانوادگی را وارد کنید',
  needCode: 'لطفاً کد ملی را وارد کنید',
  needDate: 'لطفاً تاریخ تولد را انتخاب کنید',
  updateFailed: 'خطا در بروزرسانی اطلاعات',
  soldOut: 'محصول موردنظر به اتمام رسیده است',
} as const;

interface DetailsDraft {
  firstName: string;
  lastName: string;
  codeMelli: string;
  birthDate: Date | undefined;
}

/** True when any of the three stored name values is missing or empty. */
export async function isUserInfoMissing(): Promise<boolean> {
  const [f, l, c] = await Promise.all([
    getStoredValue('firstName'),
    getStoredValue('lastName'),
    getStoredValue('codeMelli'),
  ]);
  return !f || !l || !c;
}

/** What the customer still has to give, or undefined. Only an empty field is missing. */
export function missingDetailText(draft: DetailsDraft): string | undefined {
  if (draft.firstName.length === 0) return DETAILS_TEXTS.needFirst;
  if (draft.lastName.length === 0) return DETAILS_TEXTS.needLast;
  if (draft.codeMelli.length === 0) return DETAILS_TEXTS.needCode;
  if (!draft.birthDate) return DETAILS_TEXTS.needDate;
  return undefined;
}

/** Local date-time in ISO form without a zone, e.g. 1990-05-07T00:00:00.000. */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** Where a refused registerUser answer's text comes from: its message, else the sold-out line. */
const REGISTER_FAILURE: TextChain = {
  keys: ['message'],
  textOnly: true,
  objectEndsChain: true,
  displayable: true,
  known: [DETAILS_TEXTS.soldOut],
  fallback: DETAILS_TEXTS.updateFailed,
};

/** The text shown for a refused registerUser call, from the answer's body. */
export function registerFailureText(body: string): string {
  return textOfAnswer({ text: body }, REGISTER_FAILURE) ?? DETAILS_TEXTS.updateFailed;
}
