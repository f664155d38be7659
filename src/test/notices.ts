import { bottomNotices, topNotices } from '../platform/notices';

export function clearNotices(): void {
  topNotices.clear();
  bottomNotices.clear();
}
