import { IObservableArray, action, makeObservable, observable, runInAction } from 'mobx';

import { answerObject, Cart, integerFromText, readDiscount, wholeAmount } from '../models/Cart';
import { CartItem } from '../models/CartItem';
import { callJson, endpoints } from '../platform/api';
import {
  CONNECTION_ERROR_TEXT,
  displayableMessage,
  errorName,
  failureText,
  problemText,
  refusalMessage,
} from '../platform/failures';
import { log } from '../platform/log';
import { NOTICE_COLORS, showErrorNotice, showTopNotice } from '../platform/notices';
import { getToken } from '../platform/session';
import { isWireObject, plainJson } from '../platform/wire';
import { CartChangeError, type DiscountOutcome, type PaymentMethodResult, T } from './cartReplies';

export { CartChangeError, type DiscountOutcome, type PaymentMethodResult } from './cartReplies';

/** The fee of the tobrik service, in toman. */
export const TOBRIK_FEE = 5_000_000;

/** A cart change counts as accepted with either of these. */
const ACCEPTED = [200, 201] as const;

/** Any decoded JSON: the answer must only be readable. */
const anyJson = (json: unknown): unknown => json;

/**
 * The app's mirror of the backend cart, shared by every screen that shows or changes it.
 * Count changes are shown at once and undone when the backend refuses them. Screens call its
 * methods and read its fields; only its own actions write them.
 */
export class CartController {
  readonly cartItems: IObservableArray<CartItem> = observable.array<CartItem>([], { deep: false });
  isLoading = false;
  shippingFee = 0;
  /** The cart amount before shipping. */
  itemsTotal = 0;
  /** Amount to pay now, before the discount (the down payment in instalment mode). */
  payableAmount = 0;
  /** Granted by the last discount code accepted. */
  discountAmount = 0;
  hasInstallment = false;
  installmentPrices: Record<string, unknown> = {};
  /** The tobrik fee is counted in `payableAmount`. */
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
      setHasInstallment: action,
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
      const result = await callJson(endpoints.cart, Cart.fromJson, { token });
      if (result.kind !== 'ok') {
        log.info('cart not loaded:', result.kind);
        return;
      }
      const cart = result.value;
      runInAction(() => {
        const payable = cart.isInstallment ? cart.installmentPaid : cart.totalPrice;
        this.itemsTotal = payable - cart.shippingFee;
        this.shippingFee = cart.shippingFee;
        this.payableAmount = payable;
        this.cartItems.replace(cart.items);
        // An empty cart means the paid order took the lines, and with them the code and the
        // tobrik the store held; a cancelled payment page leaves both in place.
        if (cart.items.length === 0) this.clearOrderExtras();
      });
    } catch (e) {
      log.warn('cart fetch failed:', errorName(e));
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
      const result = await this.postCount(item.productId, 1);
      if (result.kind === 'ok') {
        showTopNotice({
          title: T.cartTitle,
          message: T.added,
          background: NOTICE_COLORS.green,
          textColor: NOTICE_COLORS.white,
          align: 'right',
        });
        return;
      }
      const message = refusalMessage(result);
      if (message !== undefined) {
        showErrorNotice(T.errorTitle, message, { align: 'right', rtl: true });
      } else {
        showErrorNotice(T.errorTitle, problemText(result, T.serverProblem), { align: 'right' });
      }
    } catch (e) {
      log.warn('add to cart failed:', errorName(e));
      showErrorNotice(T.errorTitle, CONNECTION_ERROR_TEXT, { align: 'right' });
    }
  }

  /** Raises line `index` by one; on refusal the count goes back and the error is passed on. */
  async incrementQuantity(index: number): Promise<void> {
    const line = this.lineAt(index);
    runInAction(() => {
      line.count += 1;
    });
    try {
      const result = await this.postCount(line.productId, 1);
      if (result.kind === 'ok') {
        await this.fetchCart();
        return;
      }
      const message = refusalMessage(result);
      if (message !== undefined) showErrorNotice(T.errorTitle, message);
      throw new CartChangeError(message ?? problemText(result, T.serverProblem));
    } catch (e) {
      const text = e instanceof CartChangeError ? e.message : CONNECTION_ERROR_TEXT;
      showErrorNotice(T.cartTitle, text, { align: 'right' });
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
      const result = await this.postCount(saved.productId, -1);
      if (result.kind === 'ok') {
        await this.fetchCart();
        return;
      }
      if (result.kind === 'refused') {
        throw new CartChangeError(T.countFailed + result.status);
      }
      throw new CartChangeError(failureText(result));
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

  /** Orders the tobrik service or withdraws it; the fee follows only an accepted answer. */
  async setTobrik(checked: boolean): Promise<void> {
    try {
      const result = await callJson(endpoints.tobrik, null, { json: { isChecked: checked } });
      if (result.kind !== 'ok') {
        log.info('tobrik not taken:', result.kind);
        return;
      }
      runInAction(() => {
        if (checked && !this.tobrikFeeAdded) {
          this.payableAmount += TOBRIK_FEE;
          this.tobrikFeeAdded = true;
        } else if (!checked && this.tobrikFeeAdded) {
          this.payableAmount -= TOBRIK_FEE;
          this.tobrikFeeAdded = false;
        }
      });
    } catch (e) {
      log.warn('tobrik failed:', errorName(e));
    }
  }

  /** Sends a discount code; an accepted one sets the discount, whoever is still listening. */
  async applyDiscount(code: string): Promise<DiscountOutcome> {
    try {
      const result = await callJson(endpoints.applyDiscount, readDiscount, { json: { code } });
      if (result.kind !== 'ok') {
        log.info('discount not applied:', result.kind);
        return { kind: result.kind };
      }
      const granted = result.value;
      runInAction(() => {
        this.discountAmount = granted.amount;
      });
      return { kind: 'applied', message: granted.message };
    } catch (e) {
      log.warn('discount failed:', errorName(e));
      return { kind: 'failed' };
    }
  }

  /** The instalment figures of the backend cart; an empty map after any failure. */
  async fetchInstallmentDetails(): Promise<Record<string, unknown>> {
    try {
      // Uses the copy refreshed by the last cart load or payment-method change.
      const result = await callJson(endpoints.cart, answerObject, { token: this.storedToken });
      if (result.kind === 'refused') {
        showTopNotice({ title: T.errorTitle, message: T.installmentReadFailed });
        return {};
      }
      if (result.kind === 'failed') throw new TypeError(`instalment details ${result.reason}`);
      const data = result.value;
      if (data.isInstallment === true) {
        runInAction(() => {
          this.installmentPrices = {
            installmentPaid: plainJson(data.installmentPaid ?? 0),
            installmentSecondAmount: plainJson(data.installmentSecondAmount ?? 0),
            totalPrice: plainJson(data.totalPrice ?? 0),
          };
          this.itemsTotal = wholeAmount(data, 'totalPrice');
          this.shippingFee = wholeAmount(data, 'shippingFee');
          this.payableAmount = wholeAmount(data, 'installmentPaid');
          this.hasInstallment = true;
        });
      }
      return plainJson(data) as Record<string, unknown>;
    } catch (e) {
      log.warn('instalment details failed:', errorName(e));
      showTopNotice({ title: T.errorTitle, message: CONNECTION_ERROR_TEXT });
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
      const result = await callJson(
        endpoints.applyInstallment,
        installment ? answerObject : anyJson,
        {
          json: { installment },
          token: this.storedToken,
        },
      );
      if (result.kind === 'refused') {
        const message = displayableMessage(result.message, T.methodFailed);
        showErrorNotice(T.errorTitle, message, { edge: 'bottom', align: 'right' });
        return { success: false, message };
      }
      if (result.kind === 'failed') throw new TypeError(`payment method ${result.reason}`);
      if (installment) {
        this.updatePricesFromInstallment(result.value as Record<string, unknown>);
      } else {
        runInAction(() => {
          this.hasInstallment = false;
          this.installmentPrices = {};
        });
      }
      await this.fetchCart();
      const message = installment ? T.installmentOn : T.cashOn;
      showTopNotice({
        title: T.successTitle,
        message,
        edge: 'bottom',
        background: NOTICE_COLORS.green,
        textColor: NOTICE_COLORS.white,
        align: 'right',
      });
      return { success: true, message };
    } catch (e) {
      log.warn('payment method failed:', errorName(e));
      showErrorNotice(T.errorTitle, T.serverProblem, { edge: 'bottom' });
      return { success: false, message: T.serverProblem };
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
        if (!isWireObject(element)) throw new TypeError(`item ${i} is not an object`);
        const price = element.price;
        if (price === undefined || price === null) continue;
        if (typeof price !== 'number' || !Number.isSafeInteger(price)) {
          throw new TypeError(`price of item ${i} is not an integer`);
        }
        this.cartItems[i].price = price;
      }
    } catch (e) {
      log.warn('instalment figures failed:', errorName(e));
      showErrorNotice(T.errorTitle, T.installmentUpdateFailed, { edge: 'bottom' });
    }
  }

  /** Instalment mode as the stored choice says, until the backend's figures arrive. */
  setHasInstallment(on: boolean): void {
    this.hasInstallment = on;
  }

  /** The store no longer holds a discount or the tobrik for this cart. */
  private clearOrderExtras(): void {
    this.discountAmount = 0;
    this.tobrikFeeAdded = false;
  }

  /** POSTs a change of a line's count on the backend (+1 or -1, never an absolute count). */
  private postCount(productId: string, count: 1 | -1) {
    return callJson(endpoints.cartAdd, null, {
      json: { productId, count },
      okStatuses: ACCEPTED,
    });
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
