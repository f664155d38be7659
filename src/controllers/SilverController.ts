import { action, makeObservable, observable, runInAction } from 'mobx';

import { SilverModel } from '../models/SilverModel';
import { callJson, endpoints } from '../platform/api';
import type { Startable } from '../platform/registry';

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
    // callJson logs every outcome and never throws.
    const result = await callJson(endpoints.silverProducts, SilverModel.listFromJson);
    runInAction(() => {
      if (result.kind === 'ok') {
        this.products = result.value;
        this.fetchedAt = Date.now();
      }
      this.loading = false;
    });
  }
}
