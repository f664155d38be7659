import type { NoticeSize, NoticeTone } from '../platform/notices';
import { colors, fontSizes, palette } from './theme';

export interface NoticeColours {
  background: string;
  text: string;
}

// The coloured tones carry white text at 4.5:1 or more.
const TONES: Record<Exclude<NoticeTone, 'neutral'>, NoticeColours> = {
  // The neutral grey is translucent; over pictures its black text became unreadable. This opaque
  // grey is the look it has over white, at about 17:1 contrast.
  neutralSolid: { background: colors.surfaceGrey, text: palette.black },
  success: { background: palette.green500Deep, text: palette.white },
  error: { background: palette.red500Deep, text: palette.white },
  warning: { background: palette.orange500Deep, text: palette.white },
  info: { background: colors.slate, text: palette.white },
  attention: { background: colors.attention, text: colors.onBrand },
};

/** A top notice's colours: the neutral one a light see-through grey. */
export function topNoticeColours(tone: NoticeTone): NoticeColours {
  return tone === 'neutral' ? { background: palette.grey20, text: palette.black } : TONES[tone];
}

/** A bottom bar's colours: the neutral one a dark grey. */
export function bottomNoticeColours(tone: NoticeTone): NoticeColours {
  return tone === 'neutral' ? { background: palette.grey850, text: palette.white } : TONES[tone];
}

export function noticeSizes(size: NoticeSize): { title: number; message: number } {
  return { title: fontSizes.lg, message: size === 'large' ? fontSizes.lg : fontSizes.md };
}
