import { showTopNotice } from '../../platform/notices';
import { colors } from '../../ui/theme';

// The default notice grey is translucent; over the logo and the category pictures its black text
// became unreadable. This opaque grey is the look it has over white, at about 17:1 contrast.
const NOTICE_BACKGROUND = colors.surfaceGrey;

/** The notice of a category that has no catalogue yet, on the home tab and in the sheet. */
export function showComingSoon(title: string): void {
  showTopNotice({
    title: ` ${title} `,
    message: 'دسته‌بندی ' + title + ' به زودی اضافه می‌شود',
    align: 'right',
    background: NOTICE_BACKGROUND,
  });
}
