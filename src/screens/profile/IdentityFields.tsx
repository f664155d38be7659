import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../ui/AppText';
import { ChoiceField } from '../../ui/ChoiceField';
import { faultHint, FieldLabel, FormField } from '../../ui/FormField';
import MaterialIcons from '../../ui/MaterialIcons';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import { EDITABLE_OUTLINE, type Paint } from './identityLook';
import { T } from './texts';

// Two fields share a row while each has this much room; on a narrower screen, or with larger
// text, each takes a row of its own.
const HALF_MIN_WIDTH = 120;

/** The style of one of a row's two halves. */
export function useHalf(): StyleProp<ViewStyle> {
  const { fontScale } = useWindowDimensions();
  return [styles.half, { minWidth: HALF_MIN_WIDTH * fontScale }];
}

export function Row({ children }: { children: ReactNode }) {
  return <View style={[styles.row, rtl]}>{children}</View>;
}

export function IdentityTextField({
  label,
  value,
  onChange,
  editable,
  paint,
  greyText,
  keyboardType,
  onSubmit,
  invalid = false,
  inputRef,
  testID,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  editable: boolean;
  paint: Paint;
  greyText: boolean;
  keyboardType: KeyboardTypeOptions;
  /** Enter (the keyboard's return key) sends the form from this field. */
  onSubmit?: () => void;
  /** The refusal that names this field. */
  invalid?: string | false;
  inputRef?: Ref<TextInput>;
  testID: string;
}) {
  const half = useHalf();
  return (
    <FormField
      label={label}
      marked={paint.marked}
      invalid={invalid}
      inputRef={inputRef}
      value={value}
      onChangeText={onChange}
      editable={editable}
      inputProps={{
        keyboardType,
        autoCapitalize: 'none',
        autoCorrect: false,
        // The field keeps the focus, so the customer can fix what the notice names.
        ...(onSubmit
          ? { onSubmitEditing: onSubmit, submitBehavior: 'submit', blurOnSubmit: false }
          : null),
      }}
      style={half}
      boxStyle={[
        styles.box,
        { backgroundColor: paint.fill, borderColor: editable ? EDITABLE_OUTLINE : paint.border },
      ]}
      inputStyle={[styles.input, greyText ? styles.greyText : null]}
      testID={testID}
    />
  );
}

/** One of the form's lists; a value that is not an entry shows the placeholder, yet stays. */
export function IdentityChoice({
  label,
  entries,
  value,
  placeholder,
  enabled,
  paint,
  onChange,
  invalid = false,
  controlRef,
  testID,
}: {
  label: string;
  entries: readonly string[];
  value: string | undefined;
  placeholder: string;
  enabled: boolean;
  paint: Paint;
  onChange: (value: string) => void;
  /** The refusal that names this list. */
  invalid?: string | false;
  controlRef?: Ref<View>;
  testID: string;
}) {
  const half = useHalf();
  return (
    <ChoiceField
      invalid={invalid}
      controlRef={controlRef}
      label={label}
      placeholder={placeholder}
      options={entries.map((name) => ({ value: name, label: name }))}
      value={value}
      onChange={onChange}
      disabled={!enabled}
      marked={paint.marked}
      placeholderColor={colors.textSecondary}
      style={half}
      boxStyle={[styles.choiceBox, { backgroundColor: paint.fill, borderColor: paint.border }]}
      testID={testID}
    />
  );
}

export function BirthdayBox({
  text,
  active,
  paint,
  greyText,
  onPress,
  fault,
  controlRef,
}: {
  text: string;
  active: boolean;
  paint: Paint;
  greyText: boolean;
  onPress: () => void;
  /** The refusal that names the birth date. */
  fault?: string;
  controlRef?: Ref<View>;
}) {
  const half = useHalf();
  return (
    <View style={half}>
      <FieldLabel text={T.birthday} />
      <TextButton
        label={text}
        accessibilityLabel={`${T.birthday} ${text}`}
        {...faultHint(fault ?? false)}
        ref={controlRef}
        disabled={!active}
        onPress={onPress}
        style={[styles.birthdayBox, { backgroundColor: paint.fill, borderColor: paint.border }]}
        testID="identity-birthday"
      >
        <AppText
          style={[styles.birthdayText, greyText ? styles.greyText : null]}
          testID="identity-birthday-text"
        >
          {text}
        </AppText>
      </TextButton>
    </View>
  );
}

/** What the photo box shows: the upload's progress, the invitation, or the stored name. */
export function PhotoBox({
  uploading,
  progress,
  chosen,
  uploadedName,
  onPress,
  fault,
  controlRef,
}: {
  uploading: boolean;
  progress: number;
  chosen: boolean;
  uploadedName: string | undefined;
  onPress: () => void;
  /** The refusal that names the photo. */
  fault?: string;
  controlRef?: Ref<View>;
}) {
  const half = useHalf();
  const percent = Math.round(progress * 100);
  let content: ReactNode;
  // The button is named by what it shows after its own name, so voice control finds it either way.
  let shown: string;
  if (uploading) {
    shown = `${percent}%`;
    content = (
      <View
        style={styles.progressWrap}
        accessibilityRole="progressbar"
        accessibilityLabel={T.photoPlaceholder}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="identity-upload-progress"
      >
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: progress * PROGRESS_WIDTH }]} />
        </View>
        <AppText style={styles.progressText}>{shown}</AppText>
      </View>
    );
  } else if (!chosen) {
    shown = '';
    content = (
      <View style={[styles.photoEmpty, rtl]}>
        <MaterialIcons name="cloud-upload" size={20} color={colors.muted} />
        <AppText style={styles.photoEmptyText}>{T.photoPlaceholder}</AppText>
      </View>
    );
  } else {
    shown = uploadedName ?? T.fileChosen;
    content = (
      <AppText style={styles.photoName} numberOfLines={1} testID="identity-photo-name">
        {shown}
      </AppText>
    );
  }
  return (
    <TextButton
      label={T.photoPlaceholder}
      accessibilityLabel={`${T.photoPlaceholder} ${shown}`.trim()}
      {...faultHint(fault ?? false)}
      ref={controlRef}
      onPress={onPress}
      style={[styles.photoBox, half]}
      testID="identity-photo"
    >
      {content}
    </TextButton>
  );
}

const PROGRESS_WIDTH = 100;
const PROGRESS_HEIGHT = 6;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, alignItems: 'flex-end' },
  half: { flex: 1 },
  box: { minHeight: 0 },
  // Without it the input keeps its default width and reaches under the next field.
  input: {
    minWidth: 0,
    ...fonts.caption,
    color: colors.textStrong,
    paddingVertical: spacing.ml,
  },
  greyText: { color: colors.textSecondary },
  // Heights are minimums, so larger text grows the boxes instead of clipping them.
  choiceBox: { minHeight: 48 },
  birthdayBox: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: 0,
    paddingVertical: spacing.lg,
  },
  birthdayText: { ...fonts.caption, color: colors.textStrong, textAlign: 'center' },
  photoBox: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 0,
  },
  photoEmpty: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  photoEmptyText: { ...fonts.caption, color: colors.textSecondary },
  photoName: { ...fonts.caption, color: colors.textStrong },
  progressWrap: { alignItems: 'center' },
  progressTrack: {
    width: PROGRESS_WIDTH,
    height: PROGRESS_HEIGHT,
    borderRadius: PROGRESS_HEIGHT / 2,
    backgroundColor: colors.divider,
  },
  progressFill: {
    height: PROGRESS_HEIGHT,
    borderRadius: PROGRESS_HEIGHT / 2,
    backgroundColor: colors.brand,
  },
  progressText: { ...fonts.small, marginTop: spacing.hair },
});
