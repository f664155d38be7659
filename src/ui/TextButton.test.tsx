import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TextButton } from './TextButton';
import { colors, palette } from './theme';

describe('TextButton', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
    ['busy, taking taps', { busy: true, tapsWhileBusy: true }, 1],
    ['disabled, taking taps', { busy: true, tapsWhileBusy: true, disabled: true }, 0],
  ])('%s: reacts to a press only when it may', (_, state, presses) => {
    const onPress = jest.fn();
    render(<TextButton label="تایید" onPress={onPress} testID="b" {...state} />);
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('while busy shows a spinner in place of the label and says so', () => {
    render(<TextButton label="تایید" onPress={() => {}} busy testID="b" />);
    expect(screen.queryByText('تایید')).toBeNull();
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeBusy();
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it.each([
    ['plain', undefined, palette.red500],
    ['filled', palette.red500, colors.onBrand],
    ['outlined', undefined, palette.red500],
  ] as const)('%s paints with the given colour', (variant, fill, ink) => {
    render(
      <TextButton
        label="تایید"
        onPress={() => {}}
        variant={variant}
        color={palette.red500}
        testID="b"
      />,
    );
    const button = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(button.backgroundColor).toBe(fill);
    expect(button.borderColor).toBe(variant === 'outlined' ? palette.red500 : undefined);
    expect(StyleSheet.flatten(screen.getByText('تایید').props.style).color).toBe(ink);
  });

  it('draws its children in place of the label, still named by it', () => {
    render(
      <TextButton label="حذف" onPress={() => {}}>
        <Text>×</Text>
      </TextButton>,
    );
    expect(screen.getByRole('button', { name: 'حذف' })).toHaveTextContent('×');
    expect(screen.queryByText('حذف')).toBeNull();
  });

  it('taking taps while busy says it is busy without saying it is disabled', () => {
    render(<TextButton label="افزودن" onPress={() => {}} busy tapsWhileBusy testID="b" />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeBusy();
    expect(screen.getByTestId('b')).toBeEnabled();
  });

  it('while busy draws its own busy look when given one', () => {
    render(
      <TextButton label="ورود" onPress={() => {}} busy busyChildren={<Text>…</Text>} testID="b" />,
    );
    expect(screen.getByTestId('b')).toHaveTextContent('…');
    expect(screen.queryByTestId('b-busy')).toBeNull();
  });
});
