/*
 * Picks what stands in for an address list: a spinner, a failure text, or undefined, which leaves
 * the caller to draw the list or its empty view.
 */
import type { ReactElement } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CentredSpinner } from '../../ui/Spinner';

/** An address list's loading and failure states; undefined once the list is there. */
export function addressListStatus({
  loading,
  error,
  spinnerStyle,
  style,
  textStyle,
}: {
  loading: boolean;
  error: string;
  spinnerStyle?: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}): ReactElement | undefined {
  // Checked first, so a reload hides an earlier failure text.
  if (loading) return <CentredSpinner style={spinnerStyle} testID="addresses-loading" />;
  if (error === '') return undefined;
  return (
    <View style={style}>
      <AppText style={textStyle} testID="addresses-error">
        {error}
      </AppText>
    </View>
  );
}
