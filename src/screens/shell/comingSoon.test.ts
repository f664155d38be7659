import { topNotices } from '../../platform/notices';
import { hexColour } from '../../test/colour';
import { topNoticeColours } from '../../ui/noticeLook';
import { showComingSoon } from './comingSoon';

// WCAG relative luminance and contrast ratio of two opaque "#RRGGBB" colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('showComingSoon', () => {
  it('draws its card opaque, so its texts keep 4.5:1 whatever lies behind', () => {
    showComingSoon('x');
    const colours = topNoticeColours(topNotices.current!.tone);
    const background = hexColour(colours.background);
    expect(background).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrast(hexColour(colours.text), background)).toBeGreaterThanOrEqual(4.5);
  });
});
