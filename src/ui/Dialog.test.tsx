import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Modal, Platform, StyleSheet, Text } from 'react-native';

import { Dialog } from './Dialog';

function renderDialog(props: Partial<Parameters<typeof Dialog>[0]> = {}) {
  const onRequestClose = jest.fn();
  const view = render(
    <Dialog visible onRequestClose={onRequestClose} accessibilityLabel="پرسش" testID="d" {...props}>
      <Text>متن</Text>
    </Dialog>,
  );
  return { onRequestClose, ...view };
}

afterEach(() => jest.restoreAllMocks());

describe.each([false, true])('Dialog (inline %s)', (inline) => {
  it('closes on a backdrop press, not on a press inside the card', () => {
    const { onRequestClose } = renderDialog({ inline });
    fireEvent.press(screen.getByText('متن'));
    fireEvent.press(screen.getByTestId('d'));
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('d-backdrop'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('stays open on a backdrop press when that is not allowed', () => {
    const { onRequestClose } = renderDialog({ inline, dismissOnBackdrop: false });
    fireEvent.press(screen.getByTestId('d-backdrop'));
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('is a named modal dialog, and draws nothing while hidden', () => {
    const { rerender, onRequestClose } = renderDialog({ inline });
    expect(screen.getByTestId('d-layer').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      accessibilityLabel: 'پرسش',
    });
    rerender(
      <Dialog
        visible={false}
        onRequestClose={onRequestClose}
        accessibilityLabel="پرسش"
        inline={inline}
      >
        <Text>متن</Text>
      </Dialog>,
    );
    expect(screen.queryByText('متن')).toBeNull();
  });
});

describe('a Modal dialog on the web', () => {
  const original = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  // react-native-web names a Modal's element a dialog, and traps the focus, only when its own
  // fade has ended; until then the page has no dialog for a screen reader.
  it('opens without the Modal’s own fade, its dimming fading in instead', () => {
    jest.useFakeTimers();
    try {
      renderDialog();
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props).toMatchObject({ animationType: 'none', 'aria-label': 'پرسش' });
      expect(StyleSheet.flatten(screen.getByTestId('d-dim').props.style).opacity).toBe(0);
      act(() => jest.advanceTimersByTime(1000));
      expect(StyleSheet.flatten(screen.getByTestId('d-dim').props.style).opacity).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Dialog back action', () => {
  it('a Modal dialog closes on the back action it is given', () => {
    const { onRequestClose } = renderDialog();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('an inline dialog takes the back press while it shows, so the screen does not go back', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const { onRequestClose, rerender } = renderDialog({ inline: true });
    const handler = add.mock.calls[0][1];
    // React Native 0.86 hands the handler the back-press event.
    expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    rerender(
      <Dialog visible={false} onRequestClose={onRequestClose} accessibilityLabel="پرسش" inline />,
    );
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a hidden inline dialog does not listen for the back press', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    renderDialog({ inline: true, visible: false });
    expect(add).not.toHaveBeenCalled();
  });
});
