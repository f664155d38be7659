import { dataList, optional, record, wireText } from '../platform/wire';

/** The ten keys of a saved address, in the order the editor receives them. */
const ADDRESS_KEYS = [
  '_id',
  'firstName',
  'lastName',
  'province',
  'city',
  'address',
  'phone',
  'landlinePhone',
  'areaCode',
  'postCode',
] as const;

type AddressKey = (typeof ADDRESS_KEYS)[number];

type AddressFields = { _id: string } & Partial<Record<Exclude<AddressKey, '_id'>, string>>;

/**
 * A saved delivery address. Every value is a text; "_id" is always there (delete and edit
 * use it), the other nine may be absent. Province and city are stored by name.
 */
export type Address = Readonly<AddressFields>;

// A present value must be a text; null reads as absent.
const optionalText = optional(wireText);

const readAddress = record({
  _id: wireText,
  firstName: optionalText,
  lastName: optionalText,
  province: optionalText,
  city: optionalText,
  address: optionalText,
  phone: optionalText,
  landlinePhone: optionalText,
  areaCode: optionalText,
  postCode: optionalText,
});

/** Reads one address; throws when "_id" is not a text or another value is not a text. */
function fromJson(json: unknown): Address {
  const parsed = readAddress(json);
  const out: AddressFields = { _id: parsed._id };
  for (const key of ADDRESS_KEYS) {
    const value = parsed[key];
    if (key !== '_id' && typeof value === 'string') out[key] = value;
  }
  return out;
}

/** "firstName lastName" of the recipient, absent parts left out. */
function recipientName(address: Address): string {
  return [address.firstName, address.lastName].filter((p) => p).join(' ');
}

export const Address = {
  fromJson,
  /**
   * Reads the list answer {"data": [...]}; a missing or null "data" is an empty list. Throws
   * when the answer is not an object, "data" is not a list, or any record is unreadable.
   */
  listFromJson: dataList(fromJson),
  recipientName,
};
