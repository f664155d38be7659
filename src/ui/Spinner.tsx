import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

const LOADING = 'در حال بارگذاری';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
  color?: string;
  testID?: string;
}

export function Spinner({ size = 'small', color = colors.brand, testID }: SpinnerProps) {
  return (
    <ActivityIndicator size={size} color={color} accessibilityLabel={LOADING} testID={testID} />
  );
}

/** A large spinner in the middle of whatever it fills; the spinner itself is `testID`. */
export function CentredSpinner({
  color = colors.brand,
  style,
  testID,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.centre, style]}>
      <Spinner size="large" color={color} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
