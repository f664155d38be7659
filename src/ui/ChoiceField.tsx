/**
 * Our own drop-down: a field that opens a Dialog listing the options. The browser's bare
 * <select> never shows.
 *
 * Picking an option
 * - jest: `fireEvent.press(getByTestId(testID))`, then
 *   `fireEvent.press(getByTestId(`${testID}-option-${value}`))`. Pressing the option's text works
 *   too (`getByText(label)`), except for the current choice, whose text the closed field shows
 *   as well.
 * - browser journeys (a testID is a data-testid there):
 *   `await page.getByTestId(testID).click()`, then
 *   `await page.getByTestId(`${testID}-option-${value}`).click()`, or by role:
 *   `page.getByRole('dialog', { name: label }).getByRole('radio', { name: optionLabel })`.
 * The list is `${testID}-list`; the field wrapper `${testID}-field`.
 */
import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { a11yState, keyboardPress } from './a11y';
import { AppText } from './AppText';
import { Dialog } from './Dialog';
import { faultHint, FieldLabel, fieldStyles } from './FormField';
import MaterialIcons from './MaterialIcons';
import { colors, fontSizes, ltr, palette, radii, rtl as rtlStyle, spacing } from './theme';
import { useArrowKeys } from './useArrowKeys';

const CARD_MAX_WIDTH = 420;
const ROW_HEIGHT = 48;

export interface ChoiceOption<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceFieldProps<T extends string> {
  label: string;
  placeholder?: string;
  options: readonly ChoiceOption<T>[];
  /** A value that is not among the options shows the placeholder. */
  value: T | undefined;
  onChange: (value: T) => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** false when the screen draws the label itself; the field is still named by it. */
  showLabel?: boolean;
  marked?: boolean;
  /** The field a refusal named, as a form field's `invalid` tells it. */
  invalid?: boolean | string;
  /** The closed field's control, for a screen that moves the focus to it. */
  controlRef?: Ref<View>;
  labelStyle?: StyleProp<TextStyle>;
  /** The closed field's box (its fill, border, width). */
  boxStyle?: StyleProp<ViewStyle>;
  placeholderColor?: string;
  rtl?: boolean;
}

export function ChoiceField<T extends string>({
  label,
  placeholder = '',
  options,
  value,
  onChange,
  disabled = false,
  testID,
  style,
  showLabel = true,
  marked = false,
  invalid = false,
  controlRef,
  labelStyle,
  boxStyle,
  placeholderColor = palette.grey600,
  rtl = true,
}: ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const optionArrows = useArrowKeys('[role="radio"]', {
    wrap: true,
    direction: rtl ? 'rtl' : 'ltr',
  });
  const chosen = options.find((o) => o.value === value);
  const shown = chosen ? chosen.label : placeholder;
  const align = rtl ? 'right' : 'left';
  const pick = (next: T) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <View style={style} testID={testID ? `${testID}-field` : undefined}>
      {showLabel ? (
        <FieldLabel text={label} marked={marked} rtl={rtl} style={labelStyle} testID={testID} />
      ) : null}
      <Pressable
        ref={controlRef}
        accessibilityRole="button"
        {...fieldName(label, shown)}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-invalid={invalid !== false ? true : undefined}
        {...faultHint(invalid)}
        {...a11yState({ disabled, expanded: open })}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, rtl ? rtlStyle : ltr, boxStyle]}
        testID={testID}
      >
        <AppText
          style={[
            fieldStyles.text,
            styles.shown,
            { textAlign: align },
            chosen ? null : { color: placeholderColor },
          ]}
          // A long choice wraps in a narrow (zoomed) window rather than being cut.
        >
          {shown}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.grey600} />
      </Pressable>
      <Dialog
        visible={open}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={label}
        cardStyle={styles.card}
        testID={testID ? `${testID}-dialog` : undefined}
      >
        <AppText style={[styles.title, { textAlign: align }]} accessibilityRole="header">
          {label}
        </AppText>
        <ScrollView
          role="radiogroup"
          accessibilityLabel={label}
          style={styles.list}
          testID={testID ? `${testID}-list` : undefined}
        >
          {/* One Tab stop for the list; the arrows move between its entries. */}
          <View ref={optionArrows}>
            {options.map((option, i) => {
              const current = option.value === chosen?.value;
              return (
                <Pressable
                  // Names can repeat (a city twice in a province), so the position keys the row.
                  key={`${i}:${option.value}`}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  {...a11yState({ checked: current })}
                  onPress={() => pick(option.value)}
                  {...keyboardPress(() => pick(option.value))}
                  style={[
                    styles.option,
                    rtl ? rtlStyle : ltr,
                    current ? styles.optionCurrent : null,
                  ]}
                  testID={testID ? `${testID}-option-${option.value}` : undefined}
                >
                  <AppText
                    style={[
                      fieldStyles.text,
                      styles.optionText,
                      { textAlign: align },
                      current ? styles.optionTextCurrent : null,
                    ]}
                  >
                    {option.label}
                  </AppText>
                  {current ? <MaterialIcons name="check" size={20} color={colors.navy} /> : null}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </Dialog>
    </View>
  );
}

/**
 * The closed field's name. A web name must contain the text it shows ("label: choice"); the
 * phones read the label as the name and the choice as its value.
 */
function fieldName(label: string, shown: string) {
  if (Platform.OS === 'web') return { accessibilityLabel: shown ? `${label}: ${shown}` : label };
  return { accessibilityLabel: label, accessibilityValue: shown ? { text: shown } : undefined };
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH, paddingVertical: spacing.lg },
  title: {
    color: colors.navy,
    fontWeight: 'bold',
    fontSize: fontSizes.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.sm,
    marginHorizontal: spacing.sm,
  },
  optionCurrent: { backgroundColor: colors.pale },
  optionText: { flex: 1 },
  optionTextCurrent: { color: colors.navy, fontWeight: 'bold' },
});
