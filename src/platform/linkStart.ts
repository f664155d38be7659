import type { LinkTarget } from './linking';

/**
 * How far the app's start has come, as the address handling sees it: whether the splash has
 * decided, the address the app was opened with, and the link that waits for the sign-in.
 */
export const linkStart: {
  splashPassed: boolean;
  startPath?: string;
  pendingLink?: LinkTarget;
} = { splashPassed: false };
