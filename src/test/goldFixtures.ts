import { GoldProduct } from '../models/GoldProduct';

/** A gold product as the backend lists it; `over` replaces or adds keys. */
export function goldJson(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    title: `title ${id}`,
    title_fa: `طلا ${id}`,
    category: 'gold',
    subcategory: 'ring',
    available: true,
    price: 1000,
    description: '',
    img: [],
    ...over,
  };
}

export function goldProduct(id: string, over: Record<string, unknown> = {}): GoldProduct {
  return GoldProduct.fromJson(goldJson(id, over));
}

type Node = { props: Record<string, unknown>; findAll(pred: (n: Node) => boolean): Node[] };

/** Addresses of the network pictures drawn inside `root` (a rendered element). */
export function pictureUris(root: unknown): string[] {
  const uriOf = (n: Node) => {
    const source = n.props.source;
    const first = Array.isArray(source) ? source[0] : source;
    return typeof first === 'object' && first !== null && 'uri' in first ? String(first.uri) : '';
  };
  const hosts = (root as Node).findAll(
    (n) => typeof (n as { type?: unknown }).type === 'string' && uriOf(n) !== '',
  );
  return hosts.map(uriOf);
}
