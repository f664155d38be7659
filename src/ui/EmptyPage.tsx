import { View } from 'react-native';

/** A blank page for screens that are not available yet. */
export function EmptyPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
