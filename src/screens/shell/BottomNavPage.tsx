import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigation, type Category } from '../../models/BottomNavigation';
import { addBackListener } from '../../platform/backButton';
import { open, resetTo } from '../../platform/navigation';
import { signOut } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { SignOutDialog } from '../../ui/SignOutQuestion';
import { colors, fontSizes, palette, spacing } from '../../ui/theme';
import { CartScreen } from '../cart/CartScreen';
import { openGoldScreen } from '../gold/useGoldList';
import { ProfileScreen } from '../profile/ProfileScreen';
import { CategorySheet } from './CategorySheet';
import { showComingSoon } from './comingSoon';
import { HomeScreen } from './HomeScreen';
import { isUserInfoMissing } from './userDetails';
import { UserDetailsDialog } from './UserDetailsDialog';

const TABS = [
  { label: 'پروفایل', icon: 'person' },
  { label: 'سبد خرید', icon: 'shopping-cart' },
  { label: 'دسته‌بندی', icon: 'category' },
  { label: 'خانه', icon: 'home' },
] as const;
const PROFILE = 0;
const CART = 1;
const CATEGORY = 2;
const HOME = 3;
const TAB_BAR_HEIGHT = 56;
const TAB_ICON_SIZE = 24;

export function BottomNavPage() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const [currentIndex, setCurrentIndex] = useState(HOME);
  const [previousIndex, setPreviousIndex] = useState(PROFILE);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bumped on every tab switch so the tab's page is built afresh.
  const [generation, setGeneration] = useState(0);
  const [userDialog, setUserDialog] = useState(false);
  const [signOutDialog, setSignOutDialog] = useState(false);
  // The page area above the tab bar, as last measured; the sheet's heights are shares of it.
  const [pageHeight, setPageHeight] = useState(screenHeight - TAB_BAR_HEIGHT);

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

  const showTab = (index: number) => {
    setCurrentIndex(index);
    setSheetOpen(false);
    setGeneration((g) => g + 1);
  };

  const _closeCategorySheet = () => showTab(HOME);

  const _onItemTapped = (index: number) => {
    if (index === CATEGORY) {
      // Tapping it again while open keeps the page that lies under the sheet.
      if (sheetOpen) return;
      setPreviousIndex(currentIndex);
      setCurrentIndex(CATEGORY);
      setSheetOpen(true);
      return;
    }
    if (index === PROFILE || index === CART) void _checkUserInfo();
    showTab(index);
  };

  const onCategoryTap = (category: Category) => {
    _closeCategorySheet();
    const route = BottomNavigation.categoryPages[category.title];
    if (route === 'GoldScreen') openGoldScreen();
    else if (route) open(route);
    else showComingSoon(category.title);
  };

  // The system back action while this page is the current screen. An open dialog hears it
  // first; it never lets the app close from here.
  const onBack = useEffectEvent((): boolean => {
    if (userDialog) setUserDialog(false);
    else if (signOutDialog) setSignOutDialog(false);
    else if (sheetOpen) _closeCategorySheet();
    else if (navigation.canGoBack()) navigation.goBack();
    else setSignOutDialog(true);
    return true;
  });

  useEffect(() => {
    if (!focused) return;
    return addBackListener(() => onBack());
  }, [focused]);

  const confirmSignOut = async () => {
    setSignOutDialog(false);
    await signOut();
    resetTo('LoginScreen');
  };

  const shownIndex = sheetOpen ? previousIndex : currentIndex;
  const tabPage = (() => {
    const key = `${shownIndex}-${generation}`;
    switch (shownIndex) {
      case PROFILE:
        return <ProfileScreen key={key} />;
      case CART:
        return <CartScreen key={key} />;
      case HOME:
        return <HomeScreen key={key} />;
      default:
        return <View key={key} style={styles.fill} />;
    }
  })();

  return (
    <View style={styles.root}>
      <View
        style={styles.fill}
        importantForAccessibility={userDialog || signOutDialog ? 'no-hide-descendants' : 'auto'}
      >
        <View style={styles.fill} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
          {tabPage}
          {sheetOpen ? (
            <CategorySheet
              pageHeight={pageHeight}
              onClose={_closeCategorySheet}
              onPick={onCategoryTap}
            />
          ) : null}
        </View>

        <View
          style={[
            styles.tabBar,
            { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          ]}
          accessibilityRole="tablist"
        >
          {TABS.map(({ label, icon }, index) => {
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
                <MaterialIcons name={icon} size={TAB_ICON_SIZE} color={tint} />
                <AppText
                  style={[styles.tabLabel, selected && styles.tabLabelSelected, { color: tint }]}
                >
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>

      <UserDetailsDialog
        visible={userDialog}
        onClose={() => setUserDialog(false)}
        onSaved={async () => {
          await _checkUserInfo();
          setUserDialog(false);
        }}
      />
      <SignOutDialog
        visible={signOutDialog}
        inline
        backdropColor={palette.black54}
        onNo={() => setSignOutDialog(false)}
        onYes={() => void confirmSignOut()}
        testID="sign-out-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { marginTop: spacing.hair, fontSize: fontSizes.sm },
  tabLabelSelected: { fontSize: fontSizes.md },
});
