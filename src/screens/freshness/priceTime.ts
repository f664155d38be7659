import { T } from './texts';

const two = (n: number) => String(n).padStart(2, '0');

/** "به‌روزرسانی: ساعت 14:05" for a fetch at that time of the device's day. */
export function priceTimeText(fetchedAt: number): string {
  const at = new Date(fetchedAt);
  return `${T.updatedAt}${two(at.getHours())}:${two(at.getMinutes())}`;
}
