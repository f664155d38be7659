// The book screens' name for screen readers, as their breadcrumb calls the store.
export const BOOK_STORE = 'فروشگاه کتاب';
