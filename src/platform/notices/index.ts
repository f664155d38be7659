import { NoticeQueue } from './queue';

/** What a notice tells; the host view gives each its colours. */
export type NoticeTone =
  | 'neutral'
  /** The neutral look, opaque: for notices over pictures. */
  | 'neutralSolid'
  | 'success'
  | 'error'
  | 'warning'
  | 'info'
  | 'attention';

/** The notice's type sizes: `large` sets the message as large as the title. */
export type NoticeSize = 'regular' | 'large';

export type TopNoticeIcon = 'error' | 'check';

export interface TopNoticeOptions {
  title: string;
  message: string;
  /** Where the card slides in; top unless a caller asks for the bottom edge. */
  edge?: 'top' | 'bottom';
  tone?: NoticeTone;
  icon?: TopNoticeIcon;
  /** Horizontal alignment of both lines. */
  align?: 'left' | 'right' | 'center';
  rtl?: boolean;
  size?: NoticeSize;
  durationMs?: number;
}

export interface TopNotice extends Required<Omit<TopNoticeOptions, 'icon' | 'align' | 'rtl'>> {
  icon?: TopNoticeIcon;
  align?: 'left' | 'right' | 'center';
  rtl: boolean;
}

export interface BottomNoticeOptions {
  text: string;
  tone?: NoticeTone;
  durationMs?: number;
  floating?: boolean;
  rtl?: boolean;
}

export type BottomNotice = Required<BottomNoticeOptions>;

export const TOP_NOTICE_MS = 3000;
export const BOTTOM_NOTICE_MS = 4000;

export const topNotices = new NoticeQueue<TopNotice>();
export const bottomNotices = new NoticeQueue<BottomNotice>();

export function showTopNotice(options: TopNoticeOptions): void {
  topNotices.push({
    title: options.title,
    message: options.message,
    edge: options.edge ?? 'top',
    tone: options.tone ?? 'neutral',
    icon: options.icon,
    align: options.align,
    rtl: options.rtl ?? false,
    size: options.size ?? 'regular',
    durationMs: options.durationMs ?? TOP_NOTICE_MS,
  });
}

/** How an error notice differs from caller to caller: the edge, the alignment, the direction. */
export type ErrorNoticeLayout = Pick<TopNoticeOptions, 'edge' | 'align' | 'rtl'>;

/** The top notice of a failure. */
export function showErrorNotice(
  title: string,
  message: string,
  layout: ErrorNoticeLayout = {},
): void {
  showTopNotice({
    title,
    message,
    tone: 'error',
    ...layout,
  });
}

/** Shows a bottom notice; returns its id, to take it away early. */
export function showBottomNotice(options: BottomNoticeOptions): number {
  return bottomNotices.push({
    text: options.text,
    tone: options.tone ?? 'neutral',
    durationMs: options.durationMs ?? BOTTOM_NOTICE_MS,
    floating: options.floating ?? false,
    rtl: options.rtl ?? false,
  });
}
