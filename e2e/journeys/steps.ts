import type { Page } from 'playwright-core';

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
  await ctx.page.goto(ctx.url);
  await signInHere(ctx, phone);
}

/** Signs in on the sign-in screen the page already shows (no page load of its own). */
export async function signInHere(ctx: JourneyContext, phone: string): Promise<void> {
  const { page } = ctx;
  await page.getByText(T.loginTitle).waitFor();
  await page.getByLabel(T.phoneLabel).fill(phone);
  await page.getByTestId('login-button').click();
  await page.getByText(T.codeSent).waitFor();
  const code = await ctx.smsCode(international(phone));
  await page.getByLabel(T.codeLabel, { exact: true }).fill(code);
  await page.getByText(T.loginTitle).waitFor({ state: 'detached' });
}

/** What a screen reader would say of the element that has the keyboard focus. */
export interface Focused {
  name: string;
  role: string;
  testId: string;
}

/** The focused element's accessible name (its label, else its text), role and test id. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', role: '', testId: '' };
    const labelledBy = el.getAttribute('aria-labelledby');
    const byIds = labelledBy
      ?.split(/\s+/)
      .map((id) => document.getElementById(id)?.innerText ?? '')
      .join(' ');
    const name = el.getAttribute('aria-label') ?? byIds ?? el.innerText ?? '';
    return {
      name: name.replace(/\s+/g, ' ').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      testId: el.getAttribute('data-testid') ?? '',
    };
  });
}

export type FocusMatch = string | RegExp | ((f: Focused) => boolean);

function matches(f: Focused, match: FocusMatch): boolean {
  if (typeof match === 'string') return f.name === match;
  if (match instanceof RegExp) return match.test(f.name);
  return match(f);
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the focused element matches: a name, a pattern
 * of the name, or a test of name, role and test id. Fails after `max` presses, naming where the
 * focus went.
 */
export async function tabTo(
  page: Page,
  match: FocusMatch,
  max = 40,
  backwards = false,
): Promise<Focused> {
  const visited: string[] = [];
  let now = await focused(page);
  for (let i = 0; !matches(now, match); i += 1) {
    if (i >= max) {
      throw new Error(
        `Tab never reached ${String(match)}; it went through: ${visited.join(' | ')}`,
      );
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    now = await focused(page);
    visited.push(`${now.role}:${now.name || now.testId}`);
  }
  return now;
}

/**
 * Presses an arrow key until the focused element matches; a row of tabs is one Tab stop and the
 * arrows move within it, wrapping at the ends.
 */
export async function arrowTo(
  page: Page,
  match: FocusMatch,
  key: 'ArrowLeft' | 'ArrowRight' = 'ArrowLeft',
  max = 6,
): Promise<Focused> {
  let now = await focused(page);
  for (let i = 0; !matches(now, match); i += 1) {
    if (i >= max) throw new Error(`${key} never reached ${String(match)}`);
    await page.keyboard.press(key);
    now = await focused(page);
  }
  return now;
}

/**
 * Signs in with the keyboard alone: Tab to the phone field, type, Enter sends the code; the
 * focus moves to the code field by itself, and five digits sign in.
 */
export async function signInByKeyboard(ctx: JourneyContext, phone: string): Promise<void> {
  const { page } = ctx;
  await page.goto(ctx.url);
  await page.getByText(T.loginTitle).waitFor();
  await tabTo(page, T.phoneLabel);
  await page.keyboard.type(phone);
  await page.keyboard.press('Enter');
  await page.getByText(T.codeSent).waitFor();
  await eventually(
    async () => (await focused(page)).name,
    (name) => name === T.codeLabel,
    'the focus on the code field',
  );
  const code = await ctx.smsCode(international(phone));
  await page.keyboard.type(code);
  await page.getByText(T.loginTitle).waitFor({ state: 'detached' });
}

/**
 * From the focused day of the date picker, arrow keys to `day`: down by weeks, then along the
 * week (right to left, so the next day is to the left).
 */
export async function arrowToDay(page: Page, day: number): Promise<void> {
  const at = async () => Number((await focused(page)).testId.replace('jalali-day-', ''));
  for (let now = await at(), i = 0; now !== day && i < 40; now = await at(), i += 1) {
    if (Math.abs(day - now) >= 7) await page.keyboard.press(day > now ? 'ArrowDown' : 'ArrowUp');
    else await page.keyboard.press(day > now ? 'ArrowLeft' : 'ArrowRight');
  }
  const reached = await at();
  if (reached !== day) throw new Error(`arrow keys reached day ${reached}, not ${day}`);
}

/**
 * Waits until a dialog drawn as a Modal has finished opening: react-native-web gives it its
 * dialog role, and starts keeping the focus inside, only once its fade-in has ended.
 */
export async function modalOpened(page: Page, cardTestId: string): Promise<void> {
  await page.locator('[role="dialog"]', { has: page.getByTestId(cardTestId) }).waitFor();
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

/**
 * The birthday the journeys enter, 17 Ordibehesht 1369 (1990-05-07): a day in an earlier year
 * is in the past whatever day the journeys run on, and reaching it takes the year list.
 */
export const BIRTHDAY = { jy: 1369, jm: 2, jd: 17, iso: '1990-05-07' } as const;

/**
 * In the open date picker: the year from the year list, the month from the month list, then
 * the day; confirms. `onYears` runs while the year list shows.
 */
export async function pickBirthday(
  page: Page,
  onYears: () => Promise<void> = async () => {},
): Promise<void> {
  await page.getByTestId('jalali-year-button').click();
  await page.getByTestId(`jalali-year-${BIRTHDAY.jy}`).waitFor();
  await onYears();
  await page.getByTestId(`jalali-year-${BIRTHDAY.jy}`).click();
  await page.getByTestId('jalali-month-button').click();
  await page.getByTestId(`jalali-month-${BIRTHDAY.jm}`).click();
  await page.getByTestId(`jalali-day-${BIRTHDAY.jd}`).click();
  await page.getByRole('button', { name: T.pickerOk, exact: true }).click();
}

/** Fills the main page's first-visit details dialog and waits until it has closed. */
export async function completeUserDetails(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page.getByText(T.fillNotice).waitFor();
  await page.getByLabel(T.firstName, { exact: true }).fill('سارا');
  await page.getByLabel(T.lastName, { exact: true }).fill('رضایی');
  await page.getByLabel(T.codeMelli, { exact: true }).fill('0012345678');
  await page.getByTestId('birthday-button').click();
  await pickBirthday(page);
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
