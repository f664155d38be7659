import { type ComponentProps, type Ref, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, fontFamilyFor } from './AppText';
import MaterialIcons from './MaterialIcons';
import { colors, fontSizes, ltr, palette, radii, rtl as rtlStyle, spacing } from './theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What a field's own props already decide; the rest of TextInput's props pass through. */
type OwnInputProps =
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'editable'
  | 'multiline'
  | 'style'
  | 'accessibilityLabel'
  | 'testID';

export interface FormFieldProps {
  label: string;
  /** The label still names the input for screen readers, but is drawn by the screen itself. */
  hideLabel?: boolean;
  /** A red mark after the label: the field still needs attention. */
  marked?: boolean;
  /**
   * The field a refusal named: told as invalid to screen readers. Given as the refusal's text, the
   * phones' readers (which have no invalid state) read it after the field's name.
   */
  invalid?: boolean | string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  hint?: string;
  /** true paints the field red; a text is also shown under it in place of the hint. */
  error?: boolean | string;
  editable?: boolean;
  multiline?: boolean;
  /** A glyph at the start of the box. */
  icon?: IconName;
  iconColor?: string;
  inputProps?: Omit<TextInputProps, OwnInputProps>;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The bordered box around the input (its fill, border, height). */
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The border while the input has focus; unset keeps the border as it is. */
  focusBorderColor?: string;
  /** The box while the input has focus, for more than its border's colour. */
  focusBoxStyle?: StyleProp<ViewStyle>;
  /** The box's focused border is the field's focus ring: the page draws no other around it. */
  ownFocusRing?: boolean;
  inputRef?: Ref<TextInput>;
  /**
   * Names the input; the wrapper is `${testID}-field`, the bordered box `${testID}-box`, the mark
   * `${testID}-mark`, the hint or error text `${testID}-note`.
   */
  testID?: string;
  rtl?: boolean;
}

const MULTILINE_LINES = 4;
// Read by the page's style sheet, which then draws no outline inside the box.
const OWN_FOCUS_RING = { dataSet: { focusRing: 'own' } } as object;
const LINE_HEIGHT = 22;

export function FormField({
  label,
  marked = false,
  invalid = false,
  value,
  onChangeText,
  placeholder,
  hint,
  error = false,
  editable = true,
  multiline = false,
  icon,
  iconColor = palette.grey600,
  inputProps,
  style,
  labelStyle,
  boxStyle,
  inputStyle,
  focusBorderColor,
  focusBoxStyle,
  ownFocusRing = false,
  inputRef,
  testID,
  rtl = true,
  hideLabel = false,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const failed = error !== false && error !== '';
  const note = typeof error === 'string' && error !== '' ? error : hint;
  const { fontWeight, textAlign } = StyleSheet.flatten(inputStyle) ?? {};
  const align = textAlign === 'right' || textAlign === 'left' ? textAlign : rtl ? 'right' : 'left';
  return (
    <View style={style} testID={testID ? `${testID}-field` : undefined}>
      {hideLabel ? null : (
        <FieldLabel text={label} marked={marked} rtl={rtl} style={labelStyle} testID={testID} />
      )}
      <View
        style={[
          fieldStyles.box,
          rtl ? rtlStyle : ltr,
          multiline ? styles.boxMulti : null,
          boxStyle,
          focused && focusBorderColor ? { borderColor: focusBorderColor } : null,
          focused ? focusBoxStyle : null,
          failed ? fieldStyles.boxFailed : null,
        ]}
        testID={testID ? `${testID}-box` : undefined}
        {...(ownFocusRing ? OWN_FOCUS_RING : null)}
      >
        {icon ? <MaterialIcons name={icon} size={20} color={iconColor} /> : null}
        <TextInput
          ref={inputRef}
          placeholderTextColor={palette.grey600}
          textAlign={align}
          textAlignVertical={multiline ? 'top' : 'center'}
          numberOfLines={multiline ? MULTILINE_LINES : undefined}
          {...inputProps}
          accessibilityLabel={label}
          // A refused or failed field is told as invalid, not only drawn so.
          aria-invalid={invalid !== false || failed ? true : undefined}
          {...faultHint(invalid)}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          editable={editable}
          multiline={multiline}
          onFocus={(event) => {
            setFocused(true);
            inputProps?.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            inputProps?.onBlur?.(event);
          }}
          style={[
            styles.input,
            rtl ? rtlStyle : ltr,
            { textAlign: align },
            multiline ? styles.inputMulti : null,
            inputStyle,
            { fontFamily: fontFamilyFor(fontWeight) },
          ]}
          testID={testID}
        />
      </View>
      {note ? (
        <AppText
          style={[styles.note, { textAlign: align }, failed ? styles.noteFailed : null]}
          testID={testID ? `${testID}-note` : undefined}
        >
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/** The refusal a phone's screen reader reads after the name of the field it names. */
export function faultHint(invalid: boolean | string) {
  return Platform.OS !== 'web' && typeof invalid === 'string' && invalid !== ''
    ? { accessibilityHint: invalid }
    : null;
}

/** A field's label, with the red mark of a field that still needs attention. */
export function FieldLabel({
  text,
  marked = false,
  rtl = true,
  style,
  testID,
}: {
  text: string;
  marked?: boolean;
  rtl?: boolean;
  style?: StyleProp<TextStyle>;
  /** The field's testID; the mark is `${testID}-mark`. */
  testID?: string;
}) {
  return (
    <View style={[fieldStyles.labelRow, rtl ? rtlStyle : ltr]}>
      <AppText style={[fieldStyles.label, { textAlign: rtl ? 'right' : 'left' }, style]}>
        {text}
      </AppText>
      {marked ? (
        <View style={fieldStyles.mark} testID={testID ? `${testID}-mark` : undefined}>
          <MaterialIcons name="error" size={16} color={colors.red} />
        </View>
      ) : null}
    </View>
  );
}

/** The look a field and a drop-down share. */
export const fieldStyles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  label: { color: colors.navy, fontWeight: 'bold', fontSize: fontSizes.body },
  mark: { marginStart: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: radii.md,
    paddingHorizontal: spacing.ml,
    minHeight: 48,
  },
  boxFailed: { borderColor: colors.danger },
  text: { fontSize: fontSizes.md, color: colors.textStrong },
});

const styles = StyleSheet.create({
  boxMulti: { alignItems: 'flex-start', paddingVertical: spacing.md },
  // No minimum width, so an input shrinks inside a narrow row instead of pushing it wider.
  input: { ...fieldStyles.text, flex: 1, minWidth: 0, paddingVertical: spacing.md },
  inputMulti: { minHeight: MULTILINE_LINES * LINE_HEIGHT, paddingVertical: 0 },
  note: { fontSize: fontSizes.sm, color: colors.textSecondary, marginTop: spacing.xs },
  noteFailed: { color: colors.dangerText },
});
