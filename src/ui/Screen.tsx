import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { OfflineView } from './OfflineView';
import { CentredSpinner } from './Spinner';

export interface ScreenProps {
  /** The bar above the content (TopBar, LogoBar), outside the loading and offline states. */
  topBar?: ReactNode;
  /** The edges kept clear of the system bars; a top bar clears the top one itself. */
  edges?: readonly Edge[];
  /** Lifts the content above the on-screen keyboard. */
  keyboard?: boolean;
  /** Shows a spinner in place of the content. */
  loading?: boolean;
  loadingTestID?: string;
  /** Shows the no-internet view in place of the content. */
  offline?: { lines: string[]; retryLabel?: string; onRetry?: () => void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The frame of a page: its background across the safe area, the top bar, and the content or
 * the state that stands in for it (loading, offline).
 */
export function Screen({
  topBar,
  edges = ['bottom'],
  keyboard = false,
  loading = false,
  loadingTestID,
  offline,
  style,
  testID,
  children,
}: ScreenProps) {
  let content: ReactNode = children;
  if (loading) content = <CentredSpinner testID={loadingTestID} />;
  else if (offline) content = <OfflineView {...offline} />;
  return (
    <SafeAreaView style={[styles.root, style]} edges={edges} testID={testID}>
      {topBar}
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.root}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
