import { IObservableArray, action, makeObservable, observable, runInAction } from 'mobx';

import { Cart } from '../models/Cart';
import { decodeWireJson, JsonDouble, plainJson } from '../platform/wire';
import { CartItem } from '../models/CartItem';
import { type Answer, isJsonObject, lookupMessage, request } from '../platform/http';
import { NOTICE_COLORS, showTopNotice } from '../platform/notices';
import { getToken } from '../platform/session';

const CART_PATH = 'api/v2/purchases/cart';
const INSTALLMENT_PATH = 'api/v2/purchases/applyInstallment';

const CART_TITLE = 'سبد خرید';
const ERROR_TITLE = 'خطا';
const SUCCESS_TITLE = 'موفق';
const ADDED_TEXT = 'محصول با موفقیت به سبد خرید اضافه شد';
const COUNT_FAILED_TEXT = 'خطا در به‌روزرسانی تعداد محصول: ';
const INSTALLMENT_READ_FAILED_TEXT = 'خطا در دریافت اطلاعات اقساط';
const CONNECTION_TEXT = 'خطا در ارتباط با سرور';
const INSTALLMENT_ON_TEXT = 'روش پرداخت اقساطی فعال شد';
const CASH_ON_TEXT = 'روش پرداخت نقدی فعال شد';
const METHOD_FAILED_TEXT = 'در تغییر روش پرداخت مشکلی پیش آمده است';
const METHOD_CONNECTION_TEXT = 'در ارتباط با سرور مشکلی پیش آمده است';
const INSTALLMENT_UPDATE_FAILED_TEXT = 'در به‌روزرسانی اطلاعات اقساطی مشکلی پیش آمده است';

export interface PaymentMethodResult {
  success: boolean;
  message: string;
}

/** A refused cart change; its message is what the customer is shown. */
export class CartChangeError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CartChangeError';
  }
}

/**
 * The part of a JSON syntax error worth showing: a multi-line message keeps only the line that
 * quotes the answer; a one-line message (what JS engines give) is kept whole.
 */
export function syntaxErrorText(message: string, answerText: string): string {
  const lines = message.split('\n');
  if (lines.length > 1) {
    const quoting = lines.slice(1).find((l) => l.trim() !== '' && answerText.includes(l.trim()));
    if (quoting !== undefined) return quoting.trim();
  }
  return message.trim();
}

/** A JSON object of a decoded answer (a number with a fraction is an object only to JS). */
function isAnswerObject(v: unknown): v is Record<string, unknown> {
  return isJsonObject(v) && !(v instanceof JsonDouble);
}

/** Decodes an answer body; a malformed one throws a SyntaxError already cut down for display. */
function decodeAnswer(answer: Answer): unknown {
  try {
    return decodeWireJson(answer.text);
  } catch (e) {
    if (e instanceof SyntaxError) throw new SyntaxError(syntaxErrorText(e.message, answer.text));
    throw e;
  }
}

/** The answer's "message" text; throws when the body is not JSON or has none. */
function requireMessage(answer: Answer): string {
  const body = decodeAnswer(answer);
  const message = isAnswerObject(body) ? body.message : undefined;
  if (typeof message !== 'string') {
    throw new CartChangeError(`Answer ${answer.status} has no "message" text`, answer.status);
  }
  return message;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isChangeAccepted(status: number): boolean {
  return status === 200 || status === 201;
}

/** A whole-number amount of an answer: 0 when missing or null, an error for any other type. */
function amount(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new TypeError(`"${key}" is not an integer`);
}

/** Integer read from a value's text form: JSON integers and digit strings count, all else is 0. */
function integerFromText(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The app's mirror of the backend cart, shared by every screen that shows or changes it.
 * Count changes are shown at once and undone when the backend refuses them.
 */
export class CartController {
  readonly cartItems: IObservableArray<CartItem> = observable.array<CartItem>([], { deep: false });
  isLoading = false;
  shippingFee = 0;
  /** The cart amount before shipping. */
  itemsTotal = 0;
  /** Amount to pay now, before the discount (the down payment in instalment mode). */
  payableAmount = 0;
  /** Written by the cart screen's discount code. */
  discountAmount = 0;
  hasInstallment = false;
  installmentPrices: Record<string, unknown> = {};
  /** Written by the cart screen's tobrik checkbox. */
  tobrikFeeAdded = false;
  storedToken: string | null = null;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      shippingFee: observable,
      itemsTotal: observable,
      payableAmount: observable,
      discountAmount: observable,
      hasInstallment: observable,
      installmentPrices: observable.ref,
      tobrikFeeAdded: observable,
      updatePricesFromInstallment: action,
    });
  }

  onInit(): void {
    void this.fetchCart();
  }

  /** Mirrors the backend cart; failures leave everything as it was. */
  async fetchCart(): Promise<void> {
    try {
      const token = await getToken();
      runInAction(() => {
        this.storedToken = token;
        this.isLoading = true;
      });
      const answer = await request(CART_PATH, { token });
      if (answer.status !== 200) {
        console.log('cart fetch refused:', answer.status);
        return;
      }
      const cart = Cart.fromJson(decodeAnswer(answer));
      runInAction(() => {
        const payable = cart.isInstallment ? cart.installmentPaid : cart.totalPrice;
        this.itemsTotal = payable - cart.shippingFee;
        this.shippingFee = cart.shippingFee;
        this.payableAmount = payable;
        this.cartItems.replace(cart.items);
      });
    } catch (e) {
      console.log('cart fetch failed:', errorText(e));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Adds one unit of a product; the line shows at once and stays whatever the backend says. */
  async addToCart(item: CartItem): Promise<void> {
    runInAction(() => {
      const existing = this.cartItems.find((line) => line.productId === item.productId);
      if (existing) existing.count += 1;
      else this.cartItems.push(item instanceof CartItem ? item : new CartItem(item));
    });
    try {
      const token = await getToken();
      const answer = await request(CART_PATH, {
        method: 'POST',
        json: { productId: item.productId, count: 1 },
        token: token ?? '',
      });
      if (isChangeAccepted(answer.status)) {
        showTopNotice({
          title: CART_TITLE,
          message: ADDED_TEXT,
          background: NOTICE_COLORS.green,
          textColor: NOTICE_COLORS.white,
          align: 'right',
        });
        return;
      }
      console.log('add to cart refused:', answer.status);
      showTopNotice({
        title: ERROR_TITLE,
        message: requireMessage(answer),
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
        align: 'right',
        rtl: true,
      });
    } catch (e) {
      showTopNotice({
        title: ERROR_TITLE,
        message: errorText(e),
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
        align: 'right',
      });
    }
  }

  /** Raises line `index` by one; on refusal the count goes back and the error is passed on. */
  async incrementQuantity(index: number): Promise<void> {
    const line = this.lineAt(index);
    runInAction(() => {
      line.count += 1;
    });
    try {
      const token = await getToken();
      const answer = await request(CART_PATH, {
        method: 'POST',
        json: { productId: line.productId, count: 1 },
        token: token ?? '',
      });
      if (isChangeAccepted(answer.status)) {
        await this.fetchCart();
        return;
      }
      console.log('count raise refused:', answer.status);
      const message = requireMessage(answer);
      showTopNotice({
        title: ERROR_TITLE,
        message,
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
      });
      throw new CartChangeError(message, answer.status);
    } catch (e) {
      showTopNotice({
        title: CART_TITLE,
        message: errorText(e),
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
        align: 'right',
      });
      // A fetch that replaced the lines meanwhile already shows the backend's count.
      runInAction(() => {
        if (this.cartItems.includes(line)) line.count -= 1;
      });
      throw e;
    }
  }

  /** Lowers line `index` by one (removing it at count 1); on refusal the line comes back. */
  async decrementQuantity(index: number): Promise<void> {
    const line = this.lineAt(index);
    const saved = {
      productId: line.productId,
      category: line.category,
      title: line.title,
      image: line.image,
      price: line.price,
      weight: line.weight,
    };
    const removed = line.count < 2;
    runInAction(() => {
      if (removed) this.cartItems.splice(index, 1);
      else line.count -= 1;
    });
    try {
      const token = await getToken();
      const answer = await request(CART_PATH, {
        method: 'POST',
        json: { productId: saved.productId, count: -1 },
        token: token ?? '',
      });
      if (isChangeAccepted(answer.status)) {
        await this.fetchCart();
        return;
      }
      console.log('count lowering refused:', answer.status);
      throw new CartChangeError(COUNT_FAILED_TEXT + answer.status, answer.status);
    } catch (e) {
      runInAction(() => {
        if (removed) {
          // Put back unless a fetch meanwhile brought the backend's own line.
          if (!this.cartItems.some((l) => l.productId === saved.productId)) {
            const restored = new CartItem({ ...saved, count: 1 });
            this.cartItems.splice(Math.min(index, this.cartItems.length), 0, restored);
          }
        } else if (this.cartItems.includes(line)) {
          line.count += 1;
        }
      });
      throw e;
    }
  }

  /** The instalment figures of the backend cart; an empty map after any failure. */
  async fetchInstallmentDetails(): Promise<Record<string, unknown>> {
    try {
      // Uses the copy refreshed by the last cart load or payment-method change.
      const answer = await request(CART_PATH, { token: this.storedToken });
      if (answer.status !== 200) {
        console.log('instalment details refused:', answer.status);
        showTopNotice({ title: ERROR_TITLE, message: INSTALLMENT_READ_FAILED_TEXT });
        return {};
      }
      const data = decodeAnswer(answer);
      if (!isAnswerObject(data)) throw new TypeError('instalment details are not a JSON object');
      if (data.isInstallment === true) {
        runInAction(() => {
          this.installmentPrices = {
            installmentPaid: plainJson(data.installmentPaid ?? 0),
            installmentSecondAmount: plainJson(data.installmentSecondAmount ?? 0),
            totalPrice: plainJson(data.totalPrice ?? 0),
          };
          this.itemsTotal = amount(data, 'totalPrice');
          this.shippingFee = amount(data, 'shippingFee');
          this.payableAmount = amount(data, 'installmentPaid');
          this.hasInstallment = true;
        });
      }
      return plainJson(data) as Record<string, unknown>;
    } catch (e) {
      console.log('instalment details failed:', errorText(e));
      showTopNotice({ title: ERROR_TITLE, message: CONNECTION_TEXT });
      return {};
    }
  }

  /** Switches the backend cart between instalment and cash payment. */
  async applyPaymentMethod(installment: boolean): Promise<PaymentMethodResult> {
    try {
      const token = await getToken();
      runInAction(() => {
        this.storedToken = token;
      });
      const answer = await request(INSTALLMENT_PATH, {
        method: 'POST',
        json: { installment },
        acceptJson: true,
        token: this.storedToken,
      });
      if (answer.status !== 200) {
        console.log('payment method refused:', answer.status);
        const message = lookupMessage(answer) ?? METHOD_FAILED_TEXT;
        showTopNotice({
          title: ERROR_TITLE,
          message,
          edge: 'bottom',
          background: NOTICE_COLORS.red,
          textColor: NOTICE_COLORS.white,
          align: 'right',
        });
        return { success: false, message };
      }
      const data = decodeAnswer(answer);
      if (installment) {
        if (!isAnswerObject(data)) throw new TypeError('instalment answer is not a JSON object');
        this.updatePricesFromInstallment(data);
      } else {
        runInAction(() => {
          this.hasInstallment = false;
          this.installmentPrices = {};
        });
      }
      await this.fetchCart();
      const message = installment ? INSTALLMENT_ON_TEXT : CASH_ON_TEXT;
      showTopNotice({
        title: SUCCESS_TITLE,
        message,
        edge: 'bottom',
        background: NOTICE_COLORS.green,
        textColor: NOTICE_COLORS.white,
        align: 'right',
        titleSize: 16,
        messageSize: 14,
      });
      return { success: true, message };
    } catch (e) {
      console.log('payment method failed:', errorText(e));
      showTopNotice({
        title: ERROR_TITLE,
        message: METHOD_CONNECTION_TEXT,
        edge: 'bottom',
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
      });
      return { success: false, message: METHOD_CONNECTION_TEXT };
    }
  }

  /** Takes the figures of an instalment answer; what was set before a bad value stays. */
  updatePricesFromInstallment(data: Record<string, unknown>): void {
    try {
      this.hasInstallment = Object.prototype.hasOwnProperty.call(data, 'installmentAmount');
      if (!this.hasInstallment) {
        this.installmentPrices = {};
        return;
      }
      const paid = integerFromText(data.installmentPaid);
      this.installmentPrices = {
        installmentPaid: paid,
        installmentSecondAmount: integerFromText(data.installmentSecondAmount),
        installmentAmount: integerFromText(data.totalPrice),
      };
      this.payableAmount = paid;
      const items = data.items;
      if (items === undefined || items === null) return;
      if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
      const n = Math.min(items.length, this.cartItems.length);
      for (let i = 0; i < n; i++) {
        const element: unknown = items[i];
        if (!isAnswerObject(element)) throw new TypeError(`item ${i} is not an object`);
        const price = element.price;
        if (price === undefined || price === null) continue;
        if (typeof price !== 'number' || !Number.isSafeInteger(price)) {
          throw new TypeError(`price of item ${i} is not an integer`);
        }
        this.cartItems[i].price = price;
      }
    } catch (e) {
      console.log('instalment figures failed:', errorText(e));
      showTopNotice({
        title: ERROR_TITLE,
        message: INSTALLMENT_UPDATE_FAILED_TEXT,
        edge: 'bottom',
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
      });
    }
  }

  private lineAt(index: number): CartItem {
    const line =
      Number.isInteger(index) && index >= 0 && index < this.cartItems.length
        ? this.cartItems[index]
        : undefined;
    if (!line) throw new RangeError(`No cart line at ${index}`);
    return line;
  }
}
