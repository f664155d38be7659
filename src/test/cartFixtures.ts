/** One cart line as the backend sends it. */
export interface LineSpec {
  id: string;
  title?: string;
  price?: number;
  count?: number;
  weight?: number;
  category?: string;
}

export function cartLine({
  id,
  title,
  price = 1_000_000,
  count = 1,
  weight = 1,
  category = 'book',
}: LineSpec) {
  return {
    product: {
      _id: id,
      title_fa: title ?? `title ${id}`,
      price,
      weight,
      category,
      img: [`https://img.example.ir/${id}.png`],
    },
    count,
  };
}

/** A cart answer; the totals default to a cash cart of 8,000,000 with 200,000 shipping. */
export function cartJson(lines: LineSpec[], over: Record<string, unknown> = {}) {
  return {
    _id: 'cart-1',
    user: 'user-1',
    status: 'open',
    shippingFee: 200_000,
    totalPrice: 8_000_000,
    isInstallment: false,
    installmentPaid: 0,
    items: lines.map(cartLine),
    ...over,
  };
}
