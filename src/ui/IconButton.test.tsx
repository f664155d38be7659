import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a button named by its label, pressed %i times', async (disabled, presses) => {
    const onPress = jest.fn();
    await renderAsync(
      <IconButton name="close" accessibilityLabel="بستن" onPress={onPress} disabled={disabled} />,
    );
    const button = screen.getByRole('button', { name: 'بستن' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toMatchObject({ disabled });
  });
});
