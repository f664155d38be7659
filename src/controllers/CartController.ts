import {
  IObservableArray,
  action,
  isObservableProp,
  makeObservable,
  observable,
  runInAction,
} from 'mobx';

import { Cart } from '../models/Cart';
import { CartItem } from '../models/CartItem';
import { Discount } from '../models/Discount';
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
import { showBottomNotice, showErrorNotice, showTopNotice } from '../platform/notices';
import { getToken } from '../platform/session';
import { isWireObject, plainJson, wireObject } from '../platform/wire';
import { CartChangeError, type DiscountOutcome, type PaymentMethodResult, T } from './cartReplies';
import { keepCode, keptCode } from './keptDiscount';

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
  /** The tobrik checkbox: the customer's last tick, or the store's flag after a fetch. */
  tobrikChecked = false;
  storedToken: string | null = null;

  /** The account the last fetched cart belongs to. */
  private account: string | undefined = undefined;
  private isInstallmentCart = false;
  /** The cart the kept code was last asked for; another one asks again. */
  private checkedFor: string | undefined = undefined;
  /** Tobrik requests sent so far: a fetch sent before the latest one has an older flag. */
  private tobrikRequests = 0;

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
      tobrikChecked: observable,
      updatePricesFromInstallment: action,
      setHasInstallment: action,
    });
  }

  /** The second instalment: as much as the down payment, without the tobrik fee it carries. */
  get secondInstallment(): number {
    return this.payableAmount - this.tobrikFee;
  }

  /** The tobrik fee as counted in `payableAmount` now. */
  private get tobrikFee(): number {
    return this.tobrikFeeAdded ? TOBRIK_FEE : 0;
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
      const tobrikAt = this.tobrikRequests;
      const result = await callJson(endpoints.cart, Cart.fromJson, { token });
      if (result.kind !== 'ok') {
        log.info('cart not loaded:', result.kind);
        return;
      }
      this.applyStoreCart(result.value, tobrikAt === this.tobrikRequests);
      void this.recheckDiscount();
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
      else this.cartItems.push(isObservableProp(item, 'count') ? item : CartItem.create(item));
    });
    try {
      const result = await this.postCount(item.productId, 1);
      if (result.kind === 'ok') {
        void this.recheckDiscount();
        showTopNotice({
          title: T.cartTitle,
          message: T.added,
          tone: 'success',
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
            const restored = CartItem.create({ ...saved, count: 1 });
            this.cartItems.splice(Math.min(index, this.cartItems.length), 0, restored);
          }
        } else if (this.cartItems.includes(line)) {
          line.count += 1;
        }
      });
      throw e;
    }
  }

  /**
   * Orders the tobrik service or withdraws it. The box shows the choice at once; the fee
   * follows only an accepted answer.
   */
  async sendTobrikRequest(checked: boolean): Promise<void> {
    this.tobrikRequests += 1;
    runInAction(() => {
      this.tobrikChecked = checked;
    });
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

  /** Sends a discount code; an accepted one sets the discount and is kept for this account. */
  async applyDiscount(code: string): Promise<DiscountOutcome> {
    try {
      const result = await callJson(endpoints.applyDiscount, Discount.fromJson, { json: { code } });
      if (result.kind !== 'ok') {
        log.info('discount not applied:', result.kind);
        return { kind: result.kind };
      }
      const granted = result.value;
      runInAction(() => {
        this.discountAmount = granted.amount;
      });
      this.checkedFor = this.cartKey();
      await this.keep(code).catch((e: unknown) => log.warn('code not kept:', errorName(e)));
      return { kind: 'applied', message: granted.message };
    } catch (e) {
      log.warn('discount failed:', errorName(e));
      return { kind: 'failed' };
    }
  }

  /** The instalment figures of the backend cart; an empty map after any failure. */
  async fetchInstallmentDetails(): Promise<Record<string, unknown>> {
    try {
      const tobrikAt = this.tobrikRequests;
      // Uses the copy refreshed by the last cart load or payment-method change.
      const result = await callJson(endpoints.cart, wireObject, { token: this.storedToken });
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
          // The same cart answer as a fetch: the same figures, the fee counted once.
          this.applyStoreCart(Cart.fromJson(data), tobrikAt === this.tobrikRequests);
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
        installment ? wireObject : anyJson,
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
        tone: 'success',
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
      const paid = Cart.integerFromText(data.installmentPaid);
      this.installmentPrices = {
        installmentPaid: paid,
        installmentSecondAmount: Cart.integerFromText(data.installmentSecondAmount),
        installmentAmount: Cart.integerFromText(data.totalPrice),
      };
      this.payableAmount = paid + this.tobrikFee;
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

  /**
   * Takes the store's cart: its lines, and figures that count the tobrik fee once, as the
   * store holds it (only with a silver line). `withTobrik` is false for an answer sent before
   * the latest tick, whose flag is out of date.
   */
  private applyStoreCart(cart: Cart, withTobrik: boolean): void {
    runInAction(() => {
      const silver = cart.items.some((item) => item.category === 'silver');
      if (withTobrik) this.tobrikChecked = cart.tobrik && silver;
      else if (!silver) this.tobrikChecked = false;
      this.tobrikFeeAdded = this.tobrikChecked;
      if (this.account !== undefined && this.account !== cart.user) {
        // Another account signed in: the code of the one before is not theirs.
        this.discountAmount = 0;
        this.checkedFor = undefined;
      }
      this.account = cart.user;
      this.isInstallmentCart = cart.isInstallment;
      this.itemsTotal = cart.items.reduce((sum, item) => sum + item.price * item.count, 0);
      this.shippingFee = cart.shippingFee;
      // What the store's cart asks now (lines and shipping, or the down payment), plus the fee.
      const due = cart.isInstallment ? cart.installmentPaid : cart.totalPrice;
      this.payableAmount = due + this.tobrikFee;
      this.cartItems.replace(cart.items);
      // An empty cart means the paid order took the lines, and with them the code and the
      // tobrik the store held; a cancelled payment page leaves both in place.
      if (cart.items.length === 0) {
        this.discountAmount = 0;
        void this.keep(undefined).catch((e: unknown) =>
          log.warn('code not dropped:', errorName(e)),
        );
      }
    });
  }

  /** What the kept code applies to: the account, the payment mode and the lines. */
  private cartKey(): string {
    const lines = this.cartItems.map((l) => `${l.productId}:${l.count}:${l.price}`).join(',');
    return `${this.account ?? ''}|${this.isInstallmentCart ? 'i' : 'c'}|${lines}`;
  }

  private keep(code: string | undefined): Promise<void> {
    return this.account === undefined ? Promise.resolve() : keepCode(this.account, code);
  }

  /**
   * Asks the store again for the kept code when what it applies to has changed since it was
   * last asked (the first fetch after a start counts as a change). A refusal ends the code,
   * with one notice; a failed request leaves everything for the next change.
   */
  private async recheckDiscount(): Promise<void> {
    const key = this.cartKey();
    if (this.account === undefined || this.cartItems.length === 0 || key === this.checkedFor) {
      return;
    }
    const account = this.account;
    this.checkedFor = key;
    try {
      const code = await keptCode(account);
      if (code === undefined) return;
      const result = await callJson(endpoints.applyDiscount, Discount.fromJson, { json: { code } });
      // Another account, or another code applied meanwhile: this answer is about nothing shown.
      // Overlapping checks may all be refused: only the one that forgets the code tells.
      if (this.account !== account || (await keptCode(account)) !== code) return;
      if (result.kind === 'ok') {
        runInAction(() => {
          this.discountAmount = result.value.amount;
        });
      } else if (result.kind === 'refused') {
        await keepCode(account, undefined);
        runInAction(() => {
          this.discountAmount = 0;
        });
        showBottomNotice({ text: T.discountEnded, rtl: true });
      } else {
        this.checkedFor = undefined;
        log.info('kept code not checked:', result.reason);
      }
    } catch (e) {
      this.checkedFor = undefined;
      log.warn('kept code check failed:', errorName(e));
    }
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
