import {
  dataList,
  field,
  jsonText,
  listOf,
  optional,
  wireFlag,
  wireNumber,
  wireObject,
  wireText,
  wireWhole,
} from '../platform/wire';

/** One purchasable variant of a gold product. */
export interface GoldVariant {
  readonly size: string;
  readonly color: string;
  /** Grams. */
  readonly weight: number | null;
  /** Making charge, whole percent. */
  readonly wagePercent: number | null;
  /** Toman. */
  readonly price: number | null;
}

/** A gold product as the shop lists it; image paths are relative to the API base URL. */
export interface GoldProduct {
  readonly _id: string;
  readonly title_fa: string;
  readonly category: string;
  readonly subcategory: string;
  /** Base price in toman. */
  readonly price: number;
  readonly description: string;
  readonly img: string[];
  readonly variants: GoldVariant[];
}

function wholeOrNull(value: number | undefined): number | null {
  return value === undefined ? null : Math.trunc(value);
}

const optionalNumber = optional(wireNumber);
const optionalWhole = optional(wireWhole);
const optionalFlag = optional(wireFlag);
const texts = listOf(wireText);
// Only the two attributes shown are read; their values may be of any JSON type.
const optionalAttrs = optional(wireObject);

// Variant figures may carry a fraction: weights are decimal, wage and price are cut to whole.
function readVariant(value: unknown): GoldVariant {
  const v = wireObject(value);
  const attrs = field(v, 'attrs', optionalAttrs);
  const weight = field(v, 'weight', optionalNumber);
  const wagePercent = field(v, 'wagePercent', optionalNumber);
  const price = field(v, 'price', optionalNumber);
  field(v, 'available', optionalFlag);
  return {
    size: jsonText(attrs?.size) ?? '',
    color: jsonText(attrs?.color) ?? '',
    weight: weight ?? null,
    wagePercent: wholeOrNull(wagePercent),
    price: wholeOrNull(price),
  };
}

const variants = optional(listOf(readVariant));

// Keys that are not kept are still checked, so a malformed product is refused as a whole.
function readProduct(value: unknown): GoldProduct {
  const p = wireObject(value);
  const product: GoldProduct = {
    _id: field(p, '_id', wireText),
    title_fa: field(p, 'title_fa', wireText),
    category: field(p, 'category', wireText),
    subcategory: field(p, 'subcategory', wireText),
    price: field(p, 'price', wireWhole),
    description: field(p, 'description', wireText),
    img: field(p, 'img', texts),
    variants: field(p, 'variants', variants) ?? [],
  };
  field(p, 'title', wireText);
  field(p, 'available', wireFlag);
  field(p, 'weight', optionalNumber);
  field(p, 'wage', optionalWhole);
  return product;
}

/** The first products of a list answer, read; the whole list read on asking. */
export interface GoldListParts {
  readonly head: GoldProduct[];
  /** True when `head` is the whole list. */
  readonly complete: boolean;
  all(): GoldProduct[];
}

const listFromJson = dataList(readProduct, { required: true });

/**
 * A list answer read in two steps, so the first products can be drawn before the rest are read:
 * `head` holds the first `count`, `all()` reads the whole list as `listFromJson` does (and throws
 * as it does).
 */
function listInParts(json: unknown, count: number): GoldListParts {
  const data = field(wireObject(json), 'data', (v) =>
    Array.isArray(v) && v.length > count ? v : undefined,
  );
  if (data === undefined) {
    const whole = listFromJson(json);
    return { head: whole, complete: true, all: () => whole };
  }
  return {
    head: listFromJson({ data: data.slice(0, count) }),
    complete: false,
    all: () => listFromJson(json),
  };
}

export const GoldVariant = {
  /** Throws when a present value has the wrong JSON type. */
  fromJson: readVariant,
};

export const GoldProduct = {
  /** Throws when a required key is missing or any value has the wrong JSON type. */
  fromJson: readProduct,
  /** The products of a list answer `{ data: [...] }`; one bad product refuses the whole list. */
  listFromJson,
  listInParts,
};
