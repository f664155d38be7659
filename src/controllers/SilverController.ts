import { action, makeObservable, observable, runInAction } from 'mobx';

import { SilverModel } from '../models/SilverModel';
import { type ApiResult, callJson, endpoints } from '../platform/api';
import type { Startable } from '../platform/registry';

/** The public silver list; callJson logs every outcome and never throws. */
export function fetchSilverProducts(signal?: AbortSignal): Promise<ApiResult<SilverModel[]>> {
  return callJson(endpoints.silverProducts, SilverModel.listFromJson, { signal });
}

/** The silver product list, kept in the registry so it survives the screen. */
export class SilverController implements Startable {
  loading = true;
  products: SilverModel[] = [];
  /** When the list shown arrived, in epoch milliseconds; undefined before the first. */
  fetchedAt: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      loading: observable,
      products: observable.ref,
      fetchedAt: observable,
      fetchData: action,
    });
  }

  onInit(): void {
    void this.fetchData();
  }

  /** Reloads the list; a failure keeps the former list and shows nothing. */
  async fetchData(): Promise<void> {
    this.loading = true;
    const result = await fetchSilverProducts();
    runInAction(() => {
      if (result.kind === 'ok') {
        this.products = result.value;
        this.fetchedAt = Date.now();
      }
      this.loading = false;
    });
  }
}
