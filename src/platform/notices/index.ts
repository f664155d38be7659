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
export const DEFAULT_TOP_BACKGROUND = 'rgba(128,128,128,0.2)';
export const DEFAULT_TEXT_COLOR = '#000000';

export const NOTICE_COLORS = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  green70: 'rgba(76,175,80,0.7)',
  red70: 'rgba(244,67,54,0.7)',
  white: '#FFFFFF',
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
    titleSize: options.titleSize ?? 16,
    messageSize: options.messageSize ?? 14,
    durationMs: options.durationMs ?? TOP_NOTICE_MS,
  });
}

export function showBottomNotice(options: BottomNoticeOptions): void {
  bottomNotices.push({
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
