import { Product as BookDetail } from '../../models/BookDetailProduct';
import { Product as BookListItem } from '../../models/BookListProduct';
import { callJson, endpoints } from '../../platform/api';

/** The book list; callJson logs the outcome. */
export function fetchBooks(signal?: AbortSignal) {
  return callJson(endpoints.books, BookListItem.listFromJson, { signal });
}

/** One book by its id; a refusal, a failed call and an unreadable record all fail it. */
export function fetchProductDetails(productId: string, signal: AbortSignal) {
  // The id is one path segment, whatever characters it holds.
  return callJson(endpoints.bookDetail, BookDetail.fromJson, { pathParam: productId, signal });
}
