import type { Catalogue } from '../search/storeIndex';
import type { Favourite } from './favouritesStore';

/** A product as its page or card shows it. */
export interface ShownProduct {
  id: string;
  title: string;
  image: string;
  price: number;
}

/**
 * The favourite saved for a product as shown now. Without `priceSeen` no price is saved: the
 * customer could not see it then.
 */
export function favouriteItem(
  catalogue: Catalogue,
  { id, title, image, price }: ShownProduct,
  priceSeen = true,
): Favourite {
  return { catalogue, id, title, image, price: priceSeen ? price : null };
}
