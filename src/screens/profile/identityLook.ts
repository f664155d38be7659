import { VerificationState } from '../../models/UserModel';
import type { IconName } from '../../ui/FormField';
import { colors, palette } from '../../ui/theme';
import { T } from './texts';

export interface Banner {
  icon: IconName;
  text: string;
  fill: string;
  border: string;
  ink: string;
}

const BANNERS: Record<number, Banner> = {
  [VerificationState.notVerified]: {
    icon: 'warning',
    text: T.bannerNotVerified,
    fill: palette.orange50,
    border: palette.orange200,
    ink: palette.orange800Deep,
  },
  [VerificationState.underReview]: {
    icon: 'hourglass-empty',
    text: T.bannerUnderReview,
    fill: palette.blue50,
    border: palette.blue200,
    ink: palette.blue800,
  },
  [VerificationState.verified]: {
    icon: 'check-circle-outline',
    text: T.bannerVerified,
    fill: palette.green50,
    border: palette.grey300,
    ink: palette.green800,
  },
  [VerificationState.rejected]: {
    icon: 'highlight-off',
    text: T.bannerRejected,
    fill: palette.red50,
    border: palette.red200,
    ink: palette.red800,
  },
};

/** The status banner; an unknown state looks rejected, with a grey border. */
export function bannerFor(authentication: number): Banner {
  return (
    BANNERS[authentication] ?? { ...BANNERS[VerificationState.rejected], border: palette.grey300 }
  );
}

export type FieldKind = 'text' | 'choice' | 'birthday';

export interface Paint {
  fill: string;
  border: string;
  /** The red mark beside the label. */
  marked: boolean;
}

/** Fill and border of a field by the verification state and whether it is empty. */
export function fieldPaint(authentication: number, empty: boolean, kind: FieldKind): Paint {
  if (authentication === VerificationState.verified) {
    return { fill: palette.grey100, border: palette.grey300, marked: false };
  }
  if (authentication === VerificationState.underReview) {
    return { fill: palette.blue50, border: palette.blue200, marked: false };
  }
  if (authentication === VerificationState.rejected && empty) {
    return { fill: palette.red50, border: palette.red200, marked: kind !== 'birthday' };
  }
  return {
    fill: colors.surface,
    border: kind === 'birthday' ? palette.paleGrey : palette.grey300,
    marked: false,
  };
}

/** An editable text field keeps the platform's standard outline. */
export const EDITABLE_OUTLINE = palette.grey500;
