import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormField } from './FormField';
import { colors } from './theme';

async function renderField(props: Partial<Parameters<typeof FormField>[0]> = {}) {
  const onChangeText = jest.fn();
  await renderAsync(
    <FormField label="نام" value="علی" onChangeText={onChangeText} testID="name" {...props} />,
  );
  return { onChangeText, input: screen.getByLabelText('نام') };
}

const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style).borderColor;

describe('FormField', () => {
  it('names the input by its label, shows the value and reports typing', async () => {
    const { onChangeText, input } = await renderField();
    expect(screen.getByText('نام')).toBeTruthy();
    expect(input.props.value).toBe('علی');
    expect(input.props.testID).toBe('name');
    fireEvent.changeText(input, 'رضا');
    expect(onChangeText).toHaveBeenCalledWith('رضا');
  });

  it('forwards input props without losing its own focus handling', async () => {
    const onFocus = jest.fn();
    const { input } = await renderField({
      inputProps: { keyboardType: 'phone-pad', maxLength: 11, onFocus },
      focusBorderColor: colors.navy,
    });
    expect(input.props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 11 });
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(borderOf('name')).toBe(colors.navy);
  });

  it.each([
    ['a text', 'کد ملی نادرست است', 'کد ملی نادرست است'],
    ['true', true, 'راهنما'],
  ] as const)('error %s paints the box red and shows the right note', async (_, error, note) => {
    await renderField({ error, hint: 'راهنما' });
    expect(borderOf('name')).toBe(colors.danger);
    expect(screen.getByTestId('name-note')).toHaveTextContent(note);
  });

  it('without an error the box keeps its grey border and shows the hint', async () => {
    await renderField({ hint: 'راهنما' });
    expect(borderOf('name')).not.toBe(colors.danger);
    expect(screen.getByTestId('name-note')).toHaveTextContent('راهنما');
  });

  it.each([
    [true, 'right'],
    [false, 'left'],
  ] as const)('rtl %s aligns the text %s', async (rtl, align) => {
    const { input } = await renderField({ rtl });
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe(align);
  });

  it('marks the label only when asked, and passes editable and multiline on', async () => {
    const { input } = await renderField({ marked: true, editable: false, multiline: true });
    expect(screen.getByTestId('name-mark')).toBeTruthy();
    expect(input.props).toMatchObject({ editable: false, multiline: true });
  });

  it('draws the input in the app font face of its weight', async () => {
    const { input } = await renderField({ inputStyle: { fontWeight: 'bold' } });
    expect(StyleSheet.flatten(input.props.style).fontFamily).toBe('IRANSans-Bold');
  });

  // Without it a flexing input keeps the width of its text and pushes a narrow row wider.
  it.each([
    ['by default', undefined, 0],
    ['unless the screen asks for one', { minWidth: 120 }, 120],
  ])('lets the input shrink below its text %s', async (_when, inputStyle, minWidth) => {
    const { input } = await renderField({ inputStyle });
    expect(StyleSheet.flatten(input.props.style).minWidth).toBe(minWidth);
  });
});
