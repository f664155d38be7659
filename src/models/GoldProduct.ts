import { z } from 'zod';

import { wireNumber, wireValue } from '../platform/wire';

/** One purchasable variant of a gold product. */
export interface GoldVariant {
  size: string;
  color: string;
  /** Grams. */
  weight: number | null;
  /** Making charge, whole percent. */
  wagePercent: number | null;
  /** Toman. */
  price: number | null;
}

/** A gold product as the shop lists it; image paths are relative to the API base URL. */
export interface GoldProduct {
  _id: string;
  title_fa: string;
  category: string;
  subcategory: string;
  /** Base price in toman. */
  price: number;
  description: string;
  img: string[];
  variants: GoldVariant[];
}

// Attribute values come in any JSON type; the app only shows their text.
function textForm(value: unknown): string {
  const v = wireValue(value);
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function wholeOrNull(value: number | null | undefined): number | null {
  return value === undefined || value === null ? null : Math.trunc(value);
}

// A boxed fraction is an object to zod: unbox it first, so that it fails as a number would.
const wireObject = <T extends z.ZodType>(schema: T) => z.preprocess(wireValue, schema);

// Variant figures may carry a fraction: weights are decimal, wage and price are cut to whole.
const variantSchema = wireObject(
  z.object({
    attrs: wireObject(
      z.object({ size: z.unknown().optional(), color: z.unknown().optional() }).nullish(),
    ),
    weight: wireNumber.nullish(),
    wagePercent: wireNumber.nullish(),
    price: wireNumber.nullish(),
    available: z.boolean().nullish(),
  }),
).transform((v): GoldVariant => ({
  size: textForm(v.attrs?.size),
  color: textForm(v.attrs?.color),
  weight: v.weight ?? null,
  wagePercent: wholeOrNull(v.wagePercent),
  price: wholeOrNull(v.price),
}));

// Keys that are not kept are still checked, so a malformed product is refused as a whole.
const productSchema = wireObject(
  z.object({
    _id: z.string(),
    title: z.string(),
    title_fa: z.string(),
    category: z.string(),
    subcategory: z.string(),
    available: z.boolean(),
    price: z.int(),
    description: z.string(),
    img: z.array(z.string()),
    weight: wireNumber.nullish(),
    wage: z.int().nullish(),
    variants: z.array(variantSchema).nullish(),
  }),
).transform((p): GoldProduct => ({
  _id: p._id,
  title_fa: p.title_fa,
  category: p.category,
  subcategory: p.subcategory,
  price: p.price,
  description: p.description,
  img: p.img,
  variants: p.variants ?? [],
}));

// The list can run to megabytes: one schema reads the envelope and every product in one walk.
const listSchema = wireObject(z.object({ data: z.array(productSchema) })).transform((e) => e.data);

// The readers sit on the record types' names, so callers write `GoldProduct.fromJson(json)`.
export namespace GoldVariant {
  /** Throws when a present value has the wrong JSON type. */
  export function fromJson(json: unknown): GoldVariant {
    return variantSchema.parse(json);
  }
}

export namespace GoldProduct {
  /** Throws when a required key is missing or any value has the wrong JSON type. */
  export function fromJson(json: unknown): GoldProduct {
    return productSchema.parse(json);
  }

  /** The products of a list answer `{ data: [...] }`; one bad product refuses the whole list. */
  export function listFromJson(json: unknown): GoldProduct[] {
    return listSchema.parse(json);
  }
}
