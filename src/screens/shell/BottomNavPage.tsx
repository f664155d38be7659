import { MaterialIcons } from '@expo/vector-icons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type PanResponderInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigation, type Category } from '../../models/BottomNavigation';
import { addBackListener } from '../../platform/backButton';
import { decodeJson, isJsonObject, request, type Answer } from '../../platform/http';
import { dateToGregorianIso, formatToJalali } from '../../platform/jalali';
import { JalaliDatePicker } from '../../platform/JalaliDatePicker';
import { open, resetTo } from '../../platform/navigation';
import { NOTICE_COLORS, showBottomNotice, showTopNotice } from '../../platform/notices';
import { getStoredValue, getToken, setStoredValue, signOut } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { SignOutQuestion } from '../../ui/SignOutQuestion';
import { argb, buttonGradient, colors, rtl } from '../../ui/theme';
import { CartScreen } from '../cart/CartScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { HomeScreen } from './HomeScreen';

const TEXTS = {
  tabs: ['پروفایل', 'سبد خرید', 'دسته‌بندی', 'خانه'],
  soonPrefix: 'دسته‌بندی ',
  soonSuffix: ' به زودی اضافه می‌شود',
  attention: 'توجه',
  signOutQuestion: 'آیا می‌خواهید از حساب کاربری خود خارج شوید؟',
  no: 'خیر',
  yes: 'بله',
  fillNotice: 'برای استفاده از اپلیکیشن، لطفاً اطلاعات زیر را تکمیل کنید',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  codeMelli: 'کد ملی',
  birthday: 'تاریخ تولد',
  pickDate: 'انتخاب تاریخ',
  submit: 'ثبت اطلاعات',
  needFirst: 'لطفاً نام را وارد کنید',
  needLast: 'لطفاً نام خانوادگی را وارد کنید',
  needCode: 'لطفاً کد ملی را وارد کنید',
  needDate: 'لطفاً تاریخ تولد را انتخاب کنید',
  saved: 'داده‌ها با موفقیت بروزرسانی شدند',
  updateFailed: 'خطا در بروزرسانی اطلاعات',
  soldOut: 'محصول موردنظر به اتمام رسیده است',
  noConnection: 'خطا در برقراری ارتباط با سرور',
  // Screen-reader names for controls that show no text of their own.
  closeSheet: 'بستن',
} as const;

const TAB_ICONS = ['person', 'shopping-cart', 'category', 'home'] as const;
const HOME = 3;
const CATEGORY = 2;
const TAB_BAR_HEIGHT = 56;

const CATEGORY_ICONS: Record<string, number> = {
  'images/gold1.png': require('../../../assets/images/gold1.png'),
  'images/silver1.png': require('../../../assets/images/silver1.png'),
  'images/book1.png': require('../../../assets/images/book1.png'),
  'images/car1.png': require('../../../assets/images/car1.png'),
};

/** Sheet heights as fractions of the page area above the tab bar. */
export const SHEET_INITIAL = 0.65;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 1;

/** The sheet's height after a vertical drag of dy (down is positive), kept within its bounds. */
export function sheetHeightAfterDrag(startHeight: number, dy: number, pageHeight: number): number {
  const min = pageHeight * SHEET_MIN;
  const max = pageHeight * SHEET_MAX;
  return Math.min(max, Math.max(min, startHeight - dy));
}

/** "y/m/d" Jalali without padding. */
export function _formatToJalali1(date: Date): string {
  return formatToJalali(date);
}

/** Local date-time in ISO form without a zone, e.g. 1990-05-07T00:00:00.000. */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** The text shown for a refused registerUser call. */
export function registerFailureText(answer: Pick<Answer, 'text'>): string {
  try {
    const body = decodeJson(answer.text);
    if (!isJsonObject(body)) throw new TypeError('not an object');
    const message = body.message;
    if (message === undefined || message === null) return TEXTS.updateFailed;
    if (typeof message !== 'string') throw new TypeError('message is not a text');
    return message;
  } catch {
    return answer.text.includes(TEXTS.soldOut) ? TEXTS.soldOut : TEXTS.updateFailed;
  }
}

export interface UserDetailsBody {
  firstName: string;
  lastName: string;
  codeMelli: string;
  birthday: string;
}

/** True when any of the three stored name values is missing or empty. */
async function isUserInfoMissing(): Promise<boolean> {
  const [f, l, c] = await Promise.all([
    getStoredValue('firstName'),
    getStoredValue('lastName'),
    getStoredValue('codeMelli'),
  ]);
  return !f || !l || !c;
}

/** The category sheet's drag state, outside React: it changes on every finger move. */
class SheetGesture {
  private height = 0;
  private start = 0;
  private scrollY = 0;
  readonly responder: PanResponderInstance;

  constructor(
    private readonly value: Animated.Value,
    private page: number,
  ) {
    const vertical = (dx: number, dy: number) => Math.abs(dy) > 6 && Math.abs(dy) > Math.abs(dx);
    this.responder = PanResponder.create({
      // Like a draggable sheet: grow before the grid scrolls, shrink only from the grid's top.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (!vertical(g.dx, g.dy)) return false;
        if (g.dy < 0) return this.height < this.page * SHEET_MAX - 1;
        return this.scrollY <= 0 && this.height > this.page * SHEET_MIN + 1;
      },
      onMoveShouldSetPanResponder: (_e, g) => vertical(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.start = this.height;
      },
      onPanResponderMove: (_e, g) => this.apply(sheetHeightAfterDrag(this.start, g.dy, this.page)),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** Back to the opening height. */
  reset(): void {
    this.scrollY = 0;
    this.apply(this.page * SHEET_INITIAL);
  }

  setPage(page: number): void {
    if (page <= 0 || page === this.page) return;
    const fraction = this.height / this.page;
    this.page = page;
    if (this.height > 0) this.apply(sheetHeightAfterDrag(fraction * page, 0, page));
  }

  setScrollY(y: number): void {
    this.scrollY = y;
  }

  private apply(height: number): void {
    this.height = height;
    this.value.setValue(height);
  }
}

let activeBackHandler: (() => boolean) | null = null;

/**
 * The system back action of the main page while it is the current screen: closes what is open,
 * returns to a screen below, or asks about signing out. False when the page is not current.
 */
export function handleBack(): boolean {
  return activeBackHandler ? activeBackHandler() : false;
}

export function BottomNavPage() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();

  const [currentIndex, setCurrentIndex] = useState(HOME);
  const [previousIndex, setPreviousIndex] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bumped on every tab switch so the tab's page is built afresh.
  const [generation, setGeneration] = useState(0);

  const [userDialog, setUserDialog] = useState(false);
  const [signOutDialog, setSignOutDialog] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [codeMelli, setCodeMelli] = useState('');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  // --- category sheet geometry -------------------------------------------------------------
  const [sheetHeight] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new SheetGesture(sheetHeight, screenHeight - TAB_BAR_HEIGHT));

  // --- user details ------------------------------------------------------------------------
  const _checkUserInfo = async () => {
    const missing = await isUserInfoMissing();
    if (alive.current && missing) setUserDialog(true);
  };

  useEffect(() => {
    let active = true;
    void isUserInfoMissing().then((missing) => {
      if (active && missing) setUserDialog(true);
    });
    return () => {
      active = false;
    };
  }, []);

  const redNotice = (text: string) =>
    showBottomNotice({ text, background: NOTICE_COLORS.red, rtl: true });

  const updateUserData = async (body: UserDetailsBody, picked: Date) => {
    savingNow.current = true;
    setSaving(true);
    let answer: Answer;
    try {
      const token = await getToken();
      answer = await request('api/v2/users/registerUser', { method: 'PUT', json: body, token });
    } catch {
      savingNow.current = false;
      if (!alive.current) return;
      setSaving(false);
      showBottomNotice({ text: TEXTS.noConnection, background: NOTICE_COLORS.orange, rtl: true });
      return;
    }
    savingNow.current = false;
    if (!alive.current) return;
    setSaving(false);
    console.log('registerUser status', answer.status);
    if (answer.status !== 200) {
      redNotice(registerFailureText(answer));
      return;
    }
    await setStoredValue('firstName', body.firstName);
    await setStoredValue('lastName', body.lastName);
    await setStoredValue('codeMelli', body.codeMelli);
    await setStoredValue('birthday', localIsoDateTime(picked));
    if (!alive.current) return;
    await _checkUserInfo();
    showBottomNotice({ text: TEXTS.saved, background: NOTICE_COLORS.green, rtl: true });
    setUserDialog(false);
  };

  const submitUserDetails = () => {
    if (savingNow.current) return;
    // Only an empty field is missing; the texts go out exactly as typed.
    if (firstName.length === 0) return redNotice(TEXTS.needFirst);
    if (lastName.length === 0) return redNotice(TEXTS.needLast);
    if (codeMelli.length === 0) return redNotice(TEXTS.needCode);
    if (!birthDate) return redNotice(TEXTS.needDate);
    void updateUserData(
      { firstName, lastName, codeMelli, birthday: dateToGregorianIso(birthDate) },
      birthDate,
    );
  };

  const _selectDate = () => setPickerOpen(true);

  // --- tabs and the sheet ------------------------------------------------------------------
  const openSheet = () => {
    gesture.reset();
    setSheetOpen(true);
  };

  const _closeCategorySheet = () => {
    setSheetOpen(false);
    setCurrentIndex(HOME);
    setGeneration((g) => g + 1);
  };

  const _onItemTapped = (index: number) => {
    if (index === CATEGORY) {
      // Tapping it again while open keeps the page that lies under the sheet.
      if (sheetOpen) return;
      setPreviousIndex(currentIndex);
      setCurrentIndex(CATEGORY);
      openSheet();
      return;
    }
    if (index === 0 || index === 1) void _checkUserInfo();
    setCurrentIndex(index);
    setSheetOpen(false);
    setGeneration((g) => g + 1);
  };

  const onCategoryTap = (category: Category) => {
    _closeCategorySheet();
    const route = BottomNavigation.categoryPages[category.title];
    if (route) {
      open(route);
      return;
    }
    showTopNotice({
      title: ` ${category.title} `,
      message: TEXTS.soonPrefix + category.title + TEXTS.soonSuffix,
      align: 'right',
    });
  };

  // --- back button -------------------------------------------------------------------------
  const onBack = (): boolean => {
    if (pickerOpen) setPickerOpen(false);
    else if (userDialog) setUserDialog(false);
    else if (signOutDialog) setSignOutDialog(false);
    else if (sheetOpen) _closeCategorySheet();
    else if (navigation.canGoBack()) navigation.goBack();
    else setSignOutDialog(true);
    // Never lets the app close from here.
    return true;
  };

  useEffect(() => {
    if (!focused) return;
    activeBackHandler = onBack;
    const stopListening = addBackListener(onBack);
    return () => {
      stopListening();
      if (activeBackHandler === onBack) activeBackHandler = null;
    };
  });

  const confirmSignOut = async () => {
    setSignOutDialog(false);
    await signOut();
    resetTo('LoginScreen');
  };

  // --- view --------------------------------------------------------------------------------
  const shownIndex = sheetOpen ? previousIndex : currentIndex;
  const dialogOpen = userDialog || signOutDialog;
  const tabPage = (() => {
    const key = `${shownIndex}-${generation}`;
    switch (shownIndex) {
      case 0:
        return <ProfileScreen key={key} />;
      case 1:
        return <CartScreen key={key} />;
      case HOME:
        return <HomeScreen key={key} />;
      default:
        return <View key={key} style={styles.fill} />;
    }
  })();

  const gridPadding = 16;
  const cellWidth = (screenWidth - gridPadding * 2 - 12) / 2;

  return (
    <View style={styles.root}>
      <View
        style={styles.fill}
        importantForAccessibility={dialogOpen ? 'no-hide-descendants' : 'auto'}
      >
        <View style={styles.fill} onLayout={(e) => gesture.setPage(e.nativeEvent.layout.height)}>
          {tabPage}
          {sheetOpen ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={TEXTS.closeSheet}
                onPress={_closeCategorySheet}
                style={styles.scrim}
                testID="category-scrim"
              />
              <Animated.View
                style={[styles.sheet, { height: sheetHeight }]}
                testID="category-sheet"
                {...gesture.responder.panHandlers}
              >
                <View style={styles.handleArea}>
                  <View style={styles.handle} />
                </View>
                <ScrollView
                  contentContainerStyle={[styles.grid, { padding: gridPadding }]}
                  scrollEventThrottle={16}
                  onScroll={(e) => gesture.setScrollY(e.nativeEvent.contentOffset.y)}
                >
                  {BottomNavigation.categories.map((category) => (
                    <Pressable
                      key={category.title}
                      accessibilityRole="button"
                      accessibilityLabel={category.title}
                      onPress={() => onCategoryTap(category)}
                      style={[styles.card, { width: cellWidth, height: cellWidth / 0.9 }]}
                    >
                      <Image
                        source={CATEGORY_ICONS[category.icon]}
                        style={styles.cardIcon}
                        contentFit="contain"
                      />
                      <AppText style={styles.cardTitle}>{category.title}</AppText>
                    </Pressable>
                  ))}
                </ScrollView>
              </Animated.View>
            </>
          ) : null}
        </View>

        <View
          style={[
            styles.tabBar,
            { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          ]}
          accessibilityRole="tablist"
        >
          {TEXTS.tabs.map((label, index) => {
            const selected = index === currentIndex;
            const tint = selected ? colors.navy : colors.grey;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                {...a11yState({ selected })}
                onPress={() => _onItemTapped(index)}
                style={styles.tab}
                testID={`tab-${index}`}
              >
                <MaterialIcons name={TAB_ICONS[index]} size={24} color={tint} />
                <AppText style={[styles.tabLabel, { color: tint, fontSize: selected ? 14 : 12 }]}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>

      {userDialog ? (
        <DialogLayer testID="user-info-dialog">
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={[styles.userCard, { width: Math.min(screenWidth - 24, 520) }]}
          >
            <ScrollView style={styles.userScroll} keyboardShouldPersistTaps="handled">
              <AppText style={[styles.fillNotice, rtl]}>{TEXTS.fillNotice}</AppText>
              <Field label={TEXTS.firstName} value={firstName} onChange={setFirstName} />
              <Field label={TEXTS.lastName} value={lastName} onChange={setLastName} />
              <Field
                label={TEXTS.codeMelli}
                value={codeMelli}
                onChange={setCodeMelli}
                keyboardType="numeric"
              />
              <AppText style={[styles.fieldLabel, rtl]}>{TEXTS.birthday}</AppText>
              <View style={styles.dateBox}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={
                    birthDate ? `${TEXTS.birthday} ${_formatToJalali1(birthDate)}` : TEXTS.pickDate
                  }
                  onPress={_selectDate}
                  style={styles.dateButton}
                  testID="birthday-button"
                >
                  <AppText style={styles.dateText}>
                    {birthDate ? _formatToJalali1(birthDate) : TEXTS.pickDate}
                  </AppText>
                </Pressable>
              </View>
              <GradientButton
                label={TEXTS.submit}
                onPress={submitUserDetails}
                busy={saving}
                colors={buttonGradient}
                labelSize={12}
                style={[
                  styles.submit,
                  { width: '100%', maxWidth: screenWidth * 0.92, height: screenHeight * 0.058 },
                ]}
              />
            </ScrollView>
          </KeyboardAvoidingView>
          <JalaliDatePicker
            visible={pickerOpen}
            initialDate={birthDate}
            onClose={(picked) => {
              setPickerOpen(false);
              if (picked) setBirthDate(picked);
            }}
          />
        </DialogLayer>
      ) : null}

      {signOutDialog ? (
        <DialogLayer onOutsidePress={() => setSignOutDialog(false)} testID="sign-out-dialog">
          <SignOutQuestion
            onNo={() => setSignOutDialog(false)}
            onYes={() => void confirmSignOut()}
          />
        </DialogLayer>
      ) : null}
    </View>
  );
}

/** A dimmed layer over the whole page holding a centred dialog; notices still show above it. */
function DialogLayer({
  children,
  onOutsidePress,
  testID,
}: {
  children: ReactNode;
  onOutsidePress?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.dialogLayer} accessibilityViewIsModal testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOutsidePress}
        disabled={!onOutsidePress}
        accessible={false}
      />
      {children}
    </View>
  );
}

function Field({
  label,
  value,
  onChange,
  keyboardType = 'default',
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.field}>
      <AppText style={[styles.fieldLabel, rtl]}>{label}</AppText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        style={[styles.input, rtl]}
        textAlign="right"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardIcon: { width: 40, height: 40, marginBottom: 8 },
  cardTitle: { color: argb(0xff0d2468), fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { marginTop: 2 },
  dialogLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  userCard: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  userScroll: { height: 400 },
  fillNotice: { color: NOTICE_COLORS.red, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 10 },
  fieldLabel: {
    color: argb(0xff0d2468),
    fontWeight: 'bold',
    fontSize: 13,
    textAlign: 'right',
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'IRANSans',
  },
  dateBox: {
    borderWidth: 1,
    borderColor: argb(0xff1f4b68),
    borderRadius: 8,
    marginBottom: 16,
  },
  dateButton: { paddingVertical: 10, alignItems: 'center' },
  dateText: { color: colors.blue, fontSize: 14 },
  submit: { alignSelf: 'center', borderRadius: 10, marginBottom: 8 },
});
