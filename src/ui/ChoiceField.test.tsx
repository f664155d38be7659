import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { ChoiceField } from './ChoiceField';

const OPTIONS = [
  { value: 'thr', label: 'تهران' },
  { value: 'isf', label: 'اصفهان' },
] as const;

async function renderChoice(props: Partial<Parameters<typeof ChoiceField>[0]> = {}) {
  const onChange = jest.fn();
  await renderAsync(
    <ChoiceField
      label="استان"
      placeholder="انتخاب کنید"
      options={OPTIONS}
      value="thr"
      onChange={onChange}
      testID="province"
      {...props}
    />,
  );
  return onChange;
}

describe('ChoiceField', () => {
  it('opens a list of the options with the current one checked', async () => {
    await renderChoice();
    expect(screen.queryByTestId('province-option-isf')).toBeNull();
    fireEvent.press(screen.getByTestId('province'));
    expect(screen.getByTestId('province-dialog-layer').props.accessibilityLabel).toBe('استان');
    expect(screen.getByTestId('province-option-thr')).toBeChecked();
    expect(screen.getByTestId('province-option-isf')).not.toBeChecked();
  });

  it.each([
    ['its testID', () => screen.getByTestId('province-option-isf')],
    ['its text', () => screen.getByText('اصفهان')],
  ])('picking an option by %s reports it and closes the list', async (_, option) => {
    const onChange = await renderChoice();
    fireEvent.press(screen.getByTestId('province'));
    fireEvent.press(option());
    expect(onChange).toHaveBeenCalledWith('isf');
    expect(screen.queryByTestId('province-list')).toBeNull();
  });

  it('the back action closes the list without a choice', async () => {
    const onChange = await renderChoice();
    fireEvent.press(screen.getByTestId('province'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('province-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['the chosen label', 'isf', 'اصفهان'],
    ['the placeholder for a value not among the options', 'qom', 'انتخاب کنید'],
    ['the placeholder when nothing is chosen', undefined, 'انتخاب کنید'],
  ])('closed, it shows %s', async (_, value, shown) => {
    await renderChoice({ value });
    expect(within(screen.getByTestId('province')).getByText(shown)).toBeTruthy();
  });

  it('a disabled field does not open', async () => {
    await renderChoice({ disabled: true });
    fireEvent.press(screen.getByTestId('province'));
    expect(screen.queryByTestId('province-list')).toBeNull();
    expect(screen.getByTestId('province')).toBeDisabled();
  });

  describe.each([
    ['the web', 'web', 'استان: تهران', undefined, 'استان: انتخاب کنید', undefined],
    ['the phones', 'ios', 'استان', 'تهران', 'استان', 'انتخاب کنید'],
  ] as const)('closed, on %s', (_where, os, name, value, emptyName, emptyValue) => {
    const original = Platform.OS;
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

    it.each([
      ['a choice', 'thr', name, value],
      ['the placeholder', undefined, emptyName, emptyValue],
    ])(
      'it is named with the label and %s it shows',
      async (_what, chosen, expectedName, expectedValue) => {
        await renderChoice({ value: chosen });
        const { props } = screen.getByTestId('province');
        expect([props.accessibilityLabel, props.accessibilityValue?.text]).toEqual([
          expectedName,
          expectedValue,
        ]);
      },
    );
  });
});
