import { VerificationState } from '../../models/UserModel';
import type { IconName } from '../../ui/FormField';
import { colors } from '../../ui/theme';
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
    fill: colors.warningSurface,
    border: colors.warningBorder,
    ink: colors.warningDark,
  },
  [VerificationState.underReview]: {
    icon: 'hourglass-empty',
    text: T.bannerUnderReview,
    fill: colors.infoSurface,
    border: colors.infoBorder,
    ink: colors.infoDark,
  },
  [VerificationState.verified]: {
    icon: 'check-circle-outline',
    text: T.bannerVerified,
    fill: colors.successSurface,
    border: colors.divider,
    ink: colors.successDark,
  },
  [VerificationState.rejected]: {
    icon: 'highlight-off',
    text: T.bannerRejected,
    fill: colors.dangerSurface,
    border: colors.dangerBorder,
    ink: colors.dangerDark,
  },
};

/** The status banner; an unknown state looks rejected, with a grey border. */
export function bannerFor(authentication: number): Banner {
  return (
    BANNERS[authentication] ?? { ...BANNERS[VerificationState.rejected], border: colors.divider }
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
    return { fill: colors.surfaceMuted, border: colors.divider, marked: false };
  }
  if (authentication === VerificationState.underReview) {
    return { fill: colors.infoSurface, border: colors.infoBorder, marked: false };
  }
  if (authentication === VerificationState.rejected && empty) {
    return { fill: colors.dangerSurface, border: colors.dangerBorder, marked: kind !== 'birthday' };
  }
  return {
    fill: colors.surface,
    border: kind === 'birthday' ? colors.outlineMuted : colors.divider,
    marked: false,
  };
}

/** An editable text field keeps the platform's standard outline. */
export const EDITABLE_OUTLINE = colors.muted;
