import { optional, orElse, type Read, record, wireText, wireWhole } from '../platform/wire';

/** What an accepted discount code grants. */
export interface Discount {
  /** Toman off the total; 0 when the answer names none. */
  readonly amount: number;
  /** The backend's own words, when it sent any. */
  readonly message: string | undefined;
}

/** Reads the discount endpoint's answer; throws on a value of the wrong type. */
const fromJson: Read<Discount> = record({
  amount: orElse(wireWhole, 0),
  message: optional(wireText),
});

export const Discount = { fromJson };
