/*
 * Checks that the top bar stays in each state of a page, while a spinner or the no-internet view
 * replaces the content.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, type ScreenProps } from './Screen';

/**
 * Given up front, because the provider otherwise waits for a native measurement before it draws
 * its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('Screen', () => {
  it.each<[string, Partial<ScreenProps>, string]>([
    ['the content', {}, 'content'],
    ['a spinner while loading', { loading: true, loadingTestID: 'spinner' }, 'spinner'],
    ['the no-internet view offline', { offline: { lines: ['بدون اینترنت'] } }, 'offline-view'],
  ])('shows %s under its top bar', (_, props, shown) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen topBar={<Text testID="bar">bar</Text>} {...props}>
          <Text testID="content">content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('bar')).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown !== 'content') expect(screen.queryByTestId('content')).toBeNull();
  });
});
