import { showTopNotice } from '../../platform/notices';

/** The notice of a category that has no catalogue yet, on the home tab and in the sheet. */
export function showComingSoon(title: string): void {
  showTopNotice({
    title: ` ${title} `,
    message: 'دسته‌بندی ' + title + ' به زودی اضافه می‌شود',
    align: 'right',
    // Opaque, so it reads over the logo and the category pictures.
    tone: 'neutralSolid',
  });
}
