import type { ViewStyle } from 'react-native';

import { colors, radii } from '../../ui/theme';

/** The soft shadow under the cart's cards. */
export const cardShadow: ViewStyle = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/** A white card of the cart screen. */
export const cartCard: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: radii.lg,
  ...cardShadow,
};
