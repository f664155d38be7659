import { open, openBookDetail } from '../../platform/navigation';
import type { Catalogue } from './storeIndex';

/** Opens a product's own screen; silver products are shown on the silver screen, picked. */
export function openStoreItem(item: { catalogue: Catalogue; id: string }): void {
  switch (item.catalogue) {
    case 'gold':
      open('ProductDetail', { id: item.id });
      return;
    case 'silver':
      open('SilverDetailScreen', { productId: item.id });
      return;
    case 'books':
      openBookDetail(item.id);
  }
}
