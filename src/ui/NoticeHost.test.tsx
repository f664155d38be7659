import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  showBottomNotice,
  showTopNotice,
  type NoticeSize,
  type NoticeTone,
} from '../platform/notices';
import { clearNotices } from '../test/notices';
import { NoticeHost } from './NoticeHost';
import { palette } from './theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style);

afterEach(() => act(() => clearNotices()));

describe('NoticeHost', () => {
  it.each<[NoticeTone, string, string]>([
    ['neutral', palette.grey20, palette.black],
    ['neutralSolid', palette.grey250, palette.black],
    ['success', palette.green500Deep, palette.white],
    ['error', palette.red500Deep, palette.white],
    ['warning', palette.orange500Deep, palette.white],
    ['info', palette.blueGrey500, palette.white],
    ['attention', palette.orangeRed, palette.white],
  ])('draws a %s top notice in its colours', (tone, background, text) => {
    renderHost();
    act(() => showTopNotice({ title: 'T', message: 'M', tone }));
    expect(flat('top-notice').backgroundColor).toBe(background);
    expect(textStyle('top-notice', 'T').color).toBe(text);
    expect(textStyle('top-notice', 'M').color).toBe(text);
  });

  it.each<[NoticeTone, string]>([
    ['neutral', palette.grey850],
    ['success', palette.green500Deep],
    ['error', palette.red500Deep],
    ['warning', palette.orange500Deep],
  ])('draws a %s bottom bar with white text on its colour', (tone, background) => {
    renderHost();
    act(() => {
      showBottomNotice({ text: 'B', tone });
    });
    expect(flat('bottom-notice').backgroundColor).toBe(background);
    expect(textStyle('bottom-notice', 'B').color).toBe(palette.white);
  });

  it.each<[NoticeSize | undefined, number, number]>([
    [undefined, 16, 14],
    ['large', 16, 16],
  ])('sets a top notice of size %s at %i over %i', (size, title, message) => {
    renderHost();
    act(() => showTopNotice({ title: 'T', message: 'M', size }));
    expect(textStyle('top-notice', 'T').fontSize).toBe(title);
    expect(textStyle('top-notice', 'M').fontSize).toBe(message);
  });
});
