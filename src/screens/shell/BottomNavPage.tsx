import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useEffectEvent, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigation, type Category } from '../../models/BottomNavigation';
import { addBackListener } from '../../platform/backButton';
import { open, resetTo, type MainTab, type RootStackParamList } from '../../platform/navigation';
import { usePageTitle } from '../../platform/pageTitle';
import { signOut } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import MaterialIcons from '../../ui/MaterialIcons';
import { SignOutDialog } from '../../ui/SignOutQuestion';
import { colors, fonts, spacing, wholeWords, wordWide } from '../../ui/theme';
import { Tab, TabList } from '../../ui/Tabs';
import { CartScreen, ProfileScreen, UserDetailsDialog } from '../mainTabs';
import { openGoldScreen } from '../gold/useGoldList';
import { CategorySheet } from './CategorySheet';
import { showComingSoon } from './comingSoon';
import { HomeScreen } from './HomeScreen';
import { isUserInfoMissing } from './userDetails';

const TABS = [
  { label: 'پروفایل', icon: 'person' },
  { label: 'سبد خرید', icon: 'shopping-cart' },
  { label: 'دسته‌بندی', icon: 'category' },
  { label: 'خانه', icon: 'home' },
] as const;
// The bottom bar's name as a landmark.
const NAV_LABEL = 'منوی اصلی';
const PROFILE = 0;
const CART = 1;
const CATEGORY = 2;
const HOME = 3;
const TAB_BAR_HEIGHT = 56;
const TAB_ICON_SIZE = 24;

interface Tabs {
  current: number;
  /** The tab shown under the category sheet. */
  previous: number;
  sheetOpen: boolean;
  /** Bumped on every tab switch so the tab's page is built afresh. */
  generation: number;
}

type TabAction = { type: 'select'; index: number } | { type: 'closeSheet' };

/** The tabs with an address of their own; home is the main page's own address. */
const TAB_OF_PARAM: Record<MainTab, number> = { profile: PROFILE, cart: CART };
const paramOfTab = (index: number): MainTab | undefined =>
  (Object.keys(TAB_OF_PARAM) as MainTab[]).find((tab) => TAB_OF_PARAM[tab] === index);
const tabOfParam = (tab: MainTab | undefined): number =>
  tab !== undefined && Object.prototype.hasOwnProperty.call(TAB_OF_PARAM, tab)
    ? TAB_OF_PARAM[tab]
    : HOME;

const firstTabs = (current: number): Tabs => ({
  current,
  previous: PROFILE,
  sheetOpen: false,
  generation: 0,
});

function showTab(tabs: Tabs, index: number): Tabs {
  return { ...tabs, current: index, sheetOpen: false, generation: tabs.generation + 1 };
}

// A reducer, so the bar's handler never changes and a switch redraws only the two tabs involved.
function tabsReducer(tabs: Tabs, action: TabAction): Tabs {
  if (action.type === 'closeSheet') return showTab(tabs, HOME);
  if (action.index !== CATEGORY) return showTab(tabs, action.index);
  // Tapping it again while open keeps the page that lies under the sheet.
  if (tabs.sheetOpen) return tabs;
  return { ...tabs, previous: tabs.current, current: CATEGORY, sheetOpen: true };
}

const TabButton = memo(function TabButton({
  index,
  label,
  icon,
  selected,
  onTap,
}: {
  index: number;
  label: string;
  icon: (typeof TABS)[number]['icon'];
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const tint = selected ? colors.navy : colors.textMuted;
  return (
    <Tab
      index={index}
      selected={selected}
      accessibilityLabel={label}
      onPress={() => onTap(index)}
      style={[styles.tab, wordWide]}
      testID={`tab-${index}`}
    >
      <MaterialIcons name={icon} size={TAB_ICON_SIZE} color={tint} />
      <AppText
        style={[styles.tabLabel, selected && styles.tabLabelSelected, { color: tint }]}
        {...wholeWords(label)}
      >
        {label}
      </AppText>
    </Tab>
  );
});

async function showDialogIfMissing(alive: { readonly current: boolean }, show: () => void) {
  const missing = await isUserInfoMissing();
  if (alive.current && missing) show();
}

// Closed dialogs are not drawn again on every tab switch.
const QuietUserDetailsDialog = memo(UserDetailsDialog);
const QuietSignOutDialog = memo(SignOutDialog);

export function BottomNavPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'BottomNavPage'>>();
  const linkedTab = tabOfParam(route.params?.tab);
  const focused = useIsFocused();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const [{ current: currentIndex, previous: previousIndex, sheetOpen, generation }, dispatch] =
    useReducer(tabsReducer, linkedTab, firstTabs);
  const [userDialog, setUserDialog] = useState(false);
  const [signOutDialog, setSignOutDialog] = useState(false);
  // The page area above the tab bar, as last measured; the sheet's heights are shares of it.
  const [pageHeight, setPageHeight] = useState(screenHeight - TAB_BAR_HEIGHT);
  // The tab bar's drawn height: labels that wrap make it taller, and the sheet sits above it.
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);

  const _showUserInfoDialog = useCallback(() => setUserDialog(true), []);
  const _checkUserInfo = useCallback(
    () => showDialogIfMissing(alive, _showUserInfoDialog),
    [alive, _showUserInfoDialog],
  );

  useEffect(() => {
    let active = true;
    void isUserInfoMissing().then((missing) => {
      if (active && missing) _showUserInfoDialog();
    });
    return () => {
      active = false;
    };
  }, [_showUserInfoDialog]);

  const _closeCategorySheet = useCallback(() => dispatch({ type: 'closeSheet' }), []);

  const _onItemTapped = useCallback(
    (index: number) => {
      if (index === PROFILE || index === CART) void _checkUserInfo();
      dispatch({ type: 'select', index });
    },
    [_checkUserInfo],
  );

  const closeUserDialog = useCallback(() => setUserDialog(false), []);
  const onUserSaved = useCallback(async () => {
    await _checkUserInfo();
    setUserDialog(false);
  }, [_checkUserInfo]);
  const keepSignedIn = useCallback(() => setSignOutDialog(false), []);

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

  const confirmSignOut = useCallback(() => {
    setSignOutDialog(false);
    void signOut().then(() => resetTo('LoginScreen'));
  }, []);

  const shownIndex = sheetOpen ? previousIndex : currentIndex;

  // The address names the tab shown (the sheet has none of its own), and a link to a tab while
  // the page is open shows that tab. Each side follows only the other's changes.
  const showLinkedTab = useEffectEvent(() => {
    if (linkedTab !== shownIndex) _onItemTapped(linkedTab);
  });
  const nameShownTab = useEffectEvent(() => {
    if (linkedTab !== shownIndex) navigation.setParams({ tab: paramOfTab(shownIndex) } as never);
  });
  useEffect(() => showLinkedTab(), [linkedTab]);
  useEffect(() => nameShownTab(), [shownIndex]);
  usePageTitle(TABS[shownIndex].label);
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
        importantForAccessibility={
          userDialog || signOutDialog || sheetOpen ? 'no-hide-descendants' : 'auto'
        }
      >
        <View
          style={styles.fill}
          role="main"
          onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
          testID="tab-page"
        >
          {tabPage}
        </View>

        <View
          role="navigation"
          accessibilityLabel={NAV_LABEL}
          onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
          testID="tab-bar"
        >
          <TabList
            selectedIndex={currentIndex}
            style={[
              styles.tabBar,
              // At least its height: labels that wrap in a narrow (zoomed) window make it taller.
              { minHeight: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
            ]}
          >
            {TABS.map(({ label, icon }, index) => (
              <TabButton
                key={label}
                index={index}
                label={label}
                icon={icon}
                selected={index === currentIndex}
                onTap={_onItemTapped}
              />
            ))}
          </TabList>
        </View>
      </View>

      {/* After the tab bar, so its entries follow the tab that opened it; it covers the page only. */}
      {sheetOpen ? (
        <View
          style={[styles.sheetArea, { bottom: barHeight ?? TAB_BAR_HEIGHT + insets.bottom }]}
          pointerEvents="box-none"
          testID="category-area"
        >
          <CategorySheet
            accessibilityLabel={TABS[CATEGORY].label}
            pageHeight={pageHeight}
            onClose={_closeCategorySheet}
            onPick={onCategoryTap}
          />
        </View>
      ) : null}
      <QuietUserDetailsDialog
        visible={userDialog}
        onClose={closeUserDialog}
        onSaved={onUserSaved}
      />
      <QuietSignOutDialog
        visible={signOutDialog}
        inline
        backdropColor={colors.scrim}
        onNo={keepSignedIn}
        onYes={confirmSignOut}
        testID="sign-out-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  sheetArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    elevation: 8,
  },
  // Equal shares of the bar, none narrower than its label's longest word (wordWide): in a narrow
  // window a label wraps between its words only.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.hair },
  // Within its tab: a label too long for it wraps at a space rather than running into the next.
  tabLabel: {
    marginTop: spacing.hair,
    ...fonts.caption,
    maxWidth: '100%',
    textAlign: 'center',
  },
  tabLabelSelected: { ...fonts.text },
});
