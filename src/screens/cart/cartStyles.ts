import type { ViewStyle } from 'react-native';

import { colors, elevation, radii } from '../../ui/theme';

/** The soft shadow under the cart's cards. */
export const cardShadow: ViewStyle = {
  ...elevation.card,
};

/** A white card of the cart screen. */
export const cartCard: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: radii.lg,
  ...cardShadow,
};
