import type { JourneyContext } from '../harness';

// The app's own texts, exactly as the screens show them.
export const T = {
  loginTitle: 'ورود / عضویت',
  phoneLabel: 'شماره موبایل',
  codeLabel: 'کد تایید',
  codeSent: 'کد ارسال شد',
  fillNotice: 'برای استفاده از اپلیکیشن، لطفاً اطلاعات زیر را تکمیل کنید',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  codeMelli: 'کد ملی',
  submit: 'ثبت اطلاعات',
  saved: 'داده\u200cها با موفقیت بروزرسانی شدند',
  signOutQuestion: 'آیا می\u200cخواهید از حساب کاربری خود خارج شوید؟',
  yes: 'بله',
  pickerOk: 'تایید',
  home: 'خانه',
};

/** +98 form of a national mobile number. */
export function international(phone: string): string {
  return '+98' + phone.replace(/^0/, '');
}

/** Signs in through the sign-in screen with the code from the sandbox outbox. */
export async function signIn(ctx: JourneyContext, phone: string): Promise<void> {
  const { page } = ctx;
  await page.goto(ctx.url);
  await page.getByText(T.loginTitle).waitFor();
  await page.getByLabel(T.phoneLabel).fill(phone);
  await page.getByTestId('login-button').click();
  await page.getByText(T.codeSent).waitFor();
  const code = await ctx.smsCode(international(phone));
  await page.getByLabel(T.codeLabel, { exact: true }).fill(code);
  await page.getByText(T.loginTitle).waitFor({ state: 'detached' });
}
