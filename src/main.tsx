import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterPaint } from './platform/afterPaint';
import { installWebBackKey } from './platform/backButton';
import { linking } from './platform/linking';
import { pageDirection } from './platform/locale';
import { onLanguagesChange } from './platform/localeChanges';
import { log } from './platform/log';
import { startOfflineWorker } from './platform/offlineWorker';
import { navigationRef, type RootStackParamList } from './platform/navigation';
import { NoticeHost } from './ui/NoticeHost';
import { followPageTitle } from './platform/pageTitle';
import { holdStartSplash } from './platform/staticSplash';
import { prefetchScreens, prefetchStartScreens, screens, startSharedCart } from './screens';
import { screenNames } from './screens/pageTitles';
import { ScreenStatusBar } from './screens/statusBar';
import MaterialIcons from './ui/MaterialIcons';
import { colors, directionStyle } from './ui/theme';
import { useAppFonts } from './ui/useAppFonts';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The bundled pictures of the offline and error views. The web build (and a development build)
 * fetches a bundled picture on first use, which an offline device cannot: they are loaded at start.
 */
export const FALLBACK_PICTURES: number[] = [
  require('../assets/images/no-internet.png'),
  // The top bars drawn above the offline views.
  require('../assets/images/dark logo.png'),
  // A book cover that failed to load.
  require('../assets/images/placeholder.png'),
];

// The page keeps these for its whole life: a browser may drop a picture nothing refers to, and
// an offline page could not fetch it again.
const heldPictures: object[] = [];

export async function preloadFallbackPictures(): Promise<void> {
  try {
    const assets = await Asset.loadAsync(FALLBACK_PICTURES);
    if (Platform.OS === 'web' && typeof Image === 'function') {
      for (const asset of assets) {
        const picture = new Image();
        picture.src = asset.localUri ?? asset.uri;
        heldPictures.push(picture);
      }
    }
  } catch (e) {
    log.warn('start: fallback pictures not loaded:', e instanceof Error ? e.message : 'error');
  }
}

/** Process start: the one cart controller is registered (on the web, once its script is here). */
export function main() {
  // The phone's splash stays until the app's own splash shows its logo, fonts loaded.
  holdStartSplash();
  // The phones run right-to-left (forced in the native projects); the screens set their own
  // direction and mean left and right as drawn, as on the web.
  if (Platform.OS !== 'web') I18nManager.swapLeftAndRightInRTL(false);
  startSharedCart();
  installWebBackKey();
  // While the splash shows: the sign-in's field icon then draws with its screen.
  MaterialIcons.loadFont().catch(() => undefined);
  return MyApp;
}

/**
 * The shell's locale stays unset until the device's language list changes while running. The
 * list is never read at start: that look-up costs the web start-up a noticeable moment.
 */
export function useShellLocale(): string | undefined {
  const [shellLocale, setShellLocale] = useState<string | undefined>(undefined);
  useEffect(() => onLanguagesChange(setShellLocale), []);
  return shellLocale;
}

export function AppStack({
  direction,
  initialRouteName = 'SplashScreen',
  initialParams,
}: {
  direction: 'rtl' | 'ltr';
  initialRouteName?: keyof RootStackParamList;
  initialParams?: object;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: directionStyle(direction) }}
      screenLayout={ScreenLandmark}
    >
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => {
        const entry = screens[name];
        const initial = name === initialRouteName ? (initialParams as never) : undefined;
        return 'getComponent' in entry ? (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={entry.getComponent}
            initialParams={initial}
          />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            component={entry.component}
            initialParams={initial}
          />
        );
      })}
    </Stack.Navigator>
  );
}

// The main page marks its own content, apart from its bottom navigation.
const OWN_LANDMARKS: ReadonlySet<string> = new Set(['BottomNavPage']);
const SCREEN_ROOT = { dataSet: { screenRoot: 'true' } } as object;

/** Each screen's content is the page's main landmark. */
function ScreenLandmark({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <View
      style={styles.root}
      role={OWN_LANDMARKS.has(route.name) ? undefined : 'main'}
      {...(Platform.OS === 'web' ? SCREEN_ROOT : null)}
    >
      {children}
    </View>
  );
}

/** Once the splash is on screen: what it does not draw itself, while it shows. */
function afterFirstScreen(): void {
  afterPaint(() => {
    prefetchStartScreens();
    void preloadFallbackPictures();
  });
}

/** Past the splash, the other screens' code is fetched while the page is idle. */
function fetchLaterScreens(state: { routes: { name: string }[] } | undefined): void {
  if (!state?.routes.some((route) => route.name !== 'SplashScreen')) return;
  prefetchScreens();
  startOfflineWorker();
}

/**
 * False for the first frame, which holds only the root views (the page's own splash still
 * covers them). The navigation and its first screen then come in a transition, which React
 * builds in short slices: the start never keeps the page busy for long in one go.
 */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}

function MyApp() {
  const direction = pageDirection(useShellLocale());
  const fontsReady = useAppFonts();
  const navigationDue = useAfterFirstFrame();
  // The app has one look, light, on every platform (userInterfaceStyle in app.json).
  const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };
  useEffect(() => followPageTitle(screenNames), []);

  return (
    <SafeAreaProvider>
      <View style={[styles.root, directionStyle('rtl')]}>
        {fontsReady && navigationDue ? (
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ enabled: false }}
            linking={linking}
            onReady={afterFirstScreen}
            onStateChange={fetchLaterScreens}
            // A phone reads the link it was opened with before the first screen shows.
            fallback={<View style={styles.loading} />}
          >
            <AppStack direction={direction} />
          </NavigationContainer>
        ) : (
          <View style={styles.loading} />
        )}
        <NoticeHost />
        <ScreenStatusBar />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: colors.blue },
});
