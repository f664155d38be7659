import type { Address } from '../../models/Address';
import type { AddressBody } from './addressRequests';

/** The editor's seven texts, keyed as the record names them. */
export const TEXT_KEYS = [
  'firstName',
  'lastName',
  'phone',
  'landlinePhone',
  'areaCode',
  'postCode',
  'address',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export interface AddressValues {
  texts: Record<TextKey, string>;
  province: string | undefined;
  city: string | undefined;
}

/** Empty in add mode; in edit mode each value as given (an absent one is empty). */
export function initialValues(given: Address | undefined): AddressValues {
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, given?.[k] ?? ''])) as Record<
    TextKey,
    string
  >;
  return { texts, province: given?.province, city: given?.city };
}

const REQUIRED: readonly TextKey[] = ['firstName', 'lastName', 'phone', 'address'];

/** The four required texts (trimmed) are filled and a province and a city are chosen. */
export function isComplete(v: AddressValues): boolean {
  const chosen = (name: string | undefined) => name !== undefined && name !== '';
  return REQUIRED.every((k) => v.texts[k].trim() !== '') && chosen(v.province) && chosen(v.city);
}

/** The body to send: texts trimmed, province and city as chosen; "" as the id of a new one. */
export function addressBody(v: AddressValues, id: string): AddressBody {
  const t = (k: TextKey) => v.texts[k].trim();
  return {
    firstName: t('firstName'),
    lastName: t('lastName'),
    phone: t('phone'),
    landlinePhone: t('landlinePhone'),
    province: v.province ?? '',
    city: v.city ?? '',
    areaCode: t('areaCode'),
    postCode: t('postCode'),
    address: t('address'),
    _id: id,
  };
}
