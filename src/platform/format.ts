/** Groups digits in threes with ","; a negative amount keeps its sign in front. */
export function formatPrice(amount: number): string {
  const n = Math.trunc(amount);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}
