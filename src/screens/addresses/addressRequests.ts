import { Address } from '../../models/Address';
import { type ApiResult, callJson, endpoints } from '../../platform/api';
import { displayableMessage, lookupMessageErrorMsg } from '../../platform/failures';
import { recordShelf } from '../../platform/recordShelf';
import { T } from './texts';

/** The body the backend expects, keys in this order. */
export interface AddressBody {
  firstName: string;
  lastName: string;
  phone: string;
  landlinePhone: string;
  province: string;
  city: string;
  areaCode: string;
  postCode: string;
  address: string;
  _id: string;
}

/** What a request came to: done, or the text that says why not. */
export type Outcome = { done: true } | { done: false; text: string };

/**
 * The text of a refusal: "message", "error", "msg" or the reason phrase; an answer without
 * them, or with an HTML page, gives the fallback.
 */
function refusalText(result: Extract<ApiResult<unknown>, { kind: 'refused' }>, fallback: string) {
  return displayableMessage(lookupMessageErrorMsg(result.answer), fallback);
}

/** The address lists on screen: the editor opened from one takes its address from here. */
export const addressesShown = recordShelf<Address>();

export type ListLoad = { list: Address[] } | { error: string };

/** Reads the saved addresses; never throws: a failure comes back as the text to show. */
export async function fetchAddresses(): Promise<ListLoad> {
  const result = await callJson(endpoints.addresses, Address.listFromJson);
  if (result.kind === 'ok') return { list: result.value };
  if (result.kind === 'refused') return { error: refusalText(result, T.loadRefused) };
  // Unreadable answers included: the list knows only the connection text.
  return { error: T.serverError };
}

export async function deleteAddress(id: string): Promise<Outcome> {
  const result = await callJson(endpoints.deleteAddress, null, { form: { _id: id } });
  if (result.kind === 'ok') return { done: true };
  if (result.kind === 'refused') return { done: false, text: refusalText(result, T.deleteFailed) };
  return { done: false, text: T.deleteFailed };
}

/** POSTs a new address, or PUTs a changed one (named by "_id" in the body). */
export async function saveAddress(body: AddressBody, editing: boolean): Promise<Outcome> {
  const endpoint = editing ? endpoints.editAddress : endpoints.addAddress;
  const result = await callJson(endpoint, null, { json: body, okStatuses: [200, 201] });
  if (result.kind === 'ok') return { done: true };
  if (result.kind === 'refused') return { done: false, text: refusalText(result, T.saveFailed) };
  return { done: false, text: T.serverError };
}
