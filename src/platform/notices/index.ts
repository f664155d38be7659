import { fontSizes, palette } from '../../ui/theme';
import { NoticeQueue } from './queue';

export type TopNoticeIcon = 'error' | 'check';

export interface TopNoticeOptions {
  title: string;
  message: string;
  /** Where the card slides in; top unless a caller asks for the bottom edge. */
  edge?: 'top' | 'bottom';
  background?: string;
  textColor?: string;
  icon?: TopNoticeIcon;
  /** Horizontal alignment of both lines. */
  align?: 'left' | 'right' | 'center';
  rtl?: boolean;
  titleSize?: number;
  messageSize?: number;
  durationMs?: number;
}

export interface TopNotice extends Required<Omit<TopNoticeOptions, 'icon' | 'align' | 'rtl'>> {
  icon?: TopNoticeIcon;
  align?: 'left' | 'right' | 'center';
  rtl: boolean;
}

export interface BottomNoticeOptions {
  text: string;
  background?: string;
  textColor?: string;
  durationMs?: number;
  floating?: boolean;
  rtl?: boolean;
}

export interface BottomNotice extends Required<Omit<BottomNoticeOptions, 'background'>> {
  background?: string;
}

export const TOP_NOTICE_MS = 3000;
export const BOTTOM_NOTICE_MS = 4000;
export const DEFAULT_TOP_BACKGROUND = palette.grey20;
export const DEFAULT_TEXT_COLOR = palette.black;

// Each carries white text at 4.5:1 or more.
export const NOTICE_COLORS = {
  green: palette.green500Deep,
  red: palette.red500Deep,
  orange: palette.orange500Deep,
  white: palette.white,
} as const;

export const topNotices = new NoticeQueue<TopNotice>();
export const bottomNotices = new NoticeQueue<BottomNotice>();

export function showTopNotice(options: TopNoticeOptions): void {
  topNotices.push({
    title: options.title,
    message: options.message,
    edge: options.edge ?? 'top',
    background: options.background ?? DEFAULT_TOP_BACKGROUND,
    textColor: options.textColor ?? DEFAULT_TEXT_COLOR,
    icon: options.icon,
    align: options.align,
    rtl: options.rtl ?? false,
    titleSize: options.titleSize ?? fontSizes.lg,
    messageSize: options.messageSize ?? fontSizes.md,
    durationMs: options.durationMs ?? TOP_NOTICE_MS,
  });
}

/** How an error notice differs from caller to caller: the edge, the alignment, the direction. */
export type ErrorNoticeLayout = Pick<TopNoticeOptions, 'edge' | 'align' | 'rtl'>;

/** The red top notice of a failure, white texts. */
export function showErrorNotice(
  title: string,
  message: string,
  layout: ErrorNoticeLayout = {},
): void {
  showTopNotice({
    title,
    message,
    background: NOTICE_COLORS.red,
    textColor: NOTICE_COLORS.white,
    ...layout,
  });
}

/** Shows a bottom notice; returns its id, to take it away early. */
export function showBottomNotice(options: BottomNoticeOptions): number {
  return bottomNotices.push({
    text: options.text,
    background: options.background,
    textColor: options.textColor ?? NOTICE_COLORS.white,
    durationMs: options.durationMs ?? BOTTOM_NOTICE_MS,
    floating: options.floating ?? false,
    rtl: options.rtl ?? false,
  });
}

export function clearNotices(): void {
  topNotices.clear();
  bottomNotices.clear();
}
