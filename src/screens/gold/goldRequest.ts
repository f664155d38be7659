import { GoldProduct, type GoldListParts } from '../../models/GoldProduct';
import { type ApiResult, callJson, endpoints } from '../../platform/api';

// Apart from the catalogue's helpers: the main page asks for the list at the tap that opens
// the gold screen, and needs nothing else of them.

/**
 * The whole public gold list; any failure (transport, status, shape) refuses it as a whole.
 * The list can run to megabytes: callJson logs its size, never its text.
 */
export function fetchGoldProducts(
  options: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<ApiResult<GoldProduct[]>> {
  return callJson(endpoints.goldProducts, GoldProduct.listFromJson, options);
}

/**
 * The same list, its first `count` products read at once and the rest when asked for: a failure
 * of the first products (or of the request) refuses it here, one of the rest when asked.
 */
export function fetchGoldListInParts(
  count: number,
  options: { signal?: AbortSignal } = {},
): Promise<ApiResult<GoldListParts>> {
  return callJson(endpoints.goldProducts, (json) => GoldProduct.listInParts(json, count), options);
}
