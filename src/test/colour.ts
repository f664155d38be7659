/**
 * A CSS colour ("#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)") as upper-case "#RRGGBB", with
 * "AA" appended when it is not opaque, so tests compare the colour drawn, not how it is written.
 */
export function hexColour(colour: unknown): string {
  if (typeof colour !== 'string') return String(colour);
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (m) {
    const alpha = m[4] === undefined ? 1 : Number(m[4]);
    return `#${hex(+m[1])}${hex(+m[2])}${hex(+m[3])}${alpha === 1 ? '' : hex(alpha * 255)}`;
  }
  const h = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (h)
    return `#${h[1].toUpperCase()}${h[2] && h[2].toUpperCase() !== 'FF' ? h[2].toUpperCase() : ''}`;
  return colour;
}

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
