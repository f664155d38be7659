import { action, makeObservable, observable, runInAction } from 'mobx';

import { decodeJson, request } from '../platform/http';
import type { Startable } from '../platform/registry';
import { SilverModel } from '../models/SilverModel';

export const SILVER_PRODUCTS_PATH = 'api/v2/pub/shop/products';

/** The silver product list, kept in the registry so it survives the screen. */
export class SilverController implements Startable {
  loading = true;
  products: SilverModel[] = [];

  constructor() {
    makeObservable(this, {
      loading: observable,
      products: observable.ref,
      fetchData: action,
    });
  }

  onInit(): void {
    void this.fetchData();
  }

  /** Reloads the list; a failure keeps the former list and shows nothing. */
  async fetchData(): Promise<void> {
    this.loading = true;
    try {
      const answer = await request(SILVER_PRODUCTS_PATH);
      if (answer.status !== 200) throw new Error('Failed to load data');
      const products = SilverModel.listFromJson(decodeJson(answer.text));
      console.log(`GET ${SILVER_PRODUCTS_PATH}: ${answer.status}, ${products.length} products`);
      runInAction(() => {
        this.products = products;
      });
    } catch (e) {
      console.log(`GET ${SILVER_PRODUCTS_PATH} failed:`, e instanceof Error ? e.message : e);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
