import { linkStart } from '../platform/linkStart';

/** Back to the start of an app run: the splash has not decided and no link waits. */
export function resetLinking(): void {
  linkStart.splashPassed = false;
  linkStart.startPath = undefined;
  linkStart.pendingLink = undefined;
}
