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

/** Polls `read` until `ok` accepts its value; fails with `what` and the last value. */
export async function eventually<V>(
  read: () => Promise<V>,
  ok: (value: V) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<V> {
  const end = Date.now() + timeoutMs;
  let last: V = await read();
  while (!ok(last)) {
    if (Date.now() > end) {
      throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    }
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

/** Fills the main page's first-visit details dialog and waits until it has closed. */
export async function completeUserDetails(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page.getByText(T.fillNotice).waitFor();
  await page.getByLabel(T.firstName, { exact: true }).fill('سارا');
  await page.getByLabel(T.lastName, { exact: true }).fill('رضایی');
  await page.getByLabel(T.codeMelli, { exact: true }).fill('0012345678');
  await page.getByTestId('birthday-button').click();
  await page.getByTestId('jalali-day-15').click();
  await page.getByRole('button', { name: T.pickerOk, exact: true }).click();
  await page.getByRole('button', { name: T.submit }).click();
  await page.getByText(T.fillNotice).waitFor({ state: 'detached' });
}

/** The auth token the web build keeps; fails when the page is signed out. */
export async function storedToken(ctx: JourneyContext): Promise<string> {
  const token = await ctx.page.evaluate(() => localStorage.getItem('token'));
  if (!token) throw new Error('no token stored');
  return token;
}

export interface BackendCartLine {
  product: { _id: string; title_fa: string };
  count: number;
}

/** The signed-in customer's cart as the store holds it. */
export async function backendCart(ctx: JourneyContext): Promise<BackendCartLine[]> {
  const token = await storedToken(ctx);
  const res = await ctx.api('api/v2/purchases/cart', { headers: { 'x-auth-token': token } });
  if (res.status !== 200) throw new Error(`cart answered ${res.status}`);
  return ((await res.json()) as { items: BackendCartLine[] }).items;
}

/** Waits until the pictures inside the viewport have loaded, so screenshots show them. */
export async function settlePictures(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => {
          const r = img.getBoundingClientRect();
          const inView =
            r.width > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight &&
            r.right > 0 &&
            r.left < innerWidth;
          return !inView || (img.complete && img.naturalWidth > 0);
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Lets the pictures' cross-fade finish.
  await page.waitForTimeout(300);
}

/** GET a JSON answer from the store as the signed-in customer. */
export async function apiJson<T = unknown>(ctx: JourneyContext, path: string): Promise<T> {
  const res = await ctx.api(path, { headers: { 'x-auth-token': await storedToken(ctx) } });
  if (res.status !== 200) throw new Error(`GET ${path}: status ${res.status}`);
  return (await res.json()) as T;
}
