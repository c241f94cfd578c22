import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STORED_KEYS } from './game';
import { HomePage } from './home';
import { TITLE_FONT_SIZE } from './home/geometry';
import { Intro } from './intro';
import { colors, PageColor, WHITE } from './mycolor';
import { initializeAds } from './platform/ads/requests';
import { GestureRoot } from './platform/gestureRoot';
import { browserHeader, browserNavigation, setUpPage } from './platform/browser';
import { navigationRef, type RootStackParamList } from './platform/navigation';
import { Preferences } from './platform/preferences';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { runStartStep } from './platform/startTask';
import { StatusBar } from './platform/statusBar';

/** The longest start-up waits for the ad network and the store before it shows the game. */
export const AD_INIT_TIMEOUT_MS = 3000;

/** The light theme from a blue primary colour, also in the system's dark mode. */
export const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: PageColor.themePrimary,
    background: PageColor.screenBackground,
    card: colors.gridBackground,
    text: PageColor.themeText,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const titleBar = {
  headerStyle: { backgroundColor: colors.gridBackground },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTintColor: WHITE,
  headerTitleStyle: { fontSize: TITLE_FONT_SIZE, fontWeight: '700' },
  header: browserHeader,
} as const;

/** The application root: theme, title and the navigation stack with the game screen at the bottom. */
export function MyApp() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <GestureRoot style={styles.app}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          {...browserNavigation}
          onReady={() => void SplashScreen.hideAsync().catch(() => undefined)}
        >
          <StatusBar style="light" />
          <Stack.Navigator initialRouteName="HomePage" screenOptions={titleBar}>
            <Stack.Screen name="HomePage" component={HomePage} options={{ title: 'Tilvo' }} />
            <Stack.Screen name="Intro" component={Intro} options={{ title: 'How To Play Game' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Settles when the promise does or when the time is up, whichever comes first; never rejects. */
function settleWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/** The wait before the first screen: the ad network's initialisation, bounded, and the store's opening. */
export function startUp(): Promise<void> {
  let ads: Promise<void>;
  try {
    ads = initializeAds();
  } catch (error) {
    ads = Promise.reject(error);
  }
  return settleWithin(Promise.all([ads, Preferences.getInstance(STORED_KEYS)]), AD_INIT_TIMEOUT_MS);
}

/** Shows nothing (the splash screen stays up) until start-up is done, then the app. */
export function Root({ ready }: { ready: Promise<void> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    // The first drawing of the whole app is long: as a transition, it yields to the browser
    // every few milliseconds instead of holding the page in one task.
    void ready.then(() => mounted && startTransition(() => setShown(true)));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return shown ? <MyApp /> : null;
}

let startUpDone: () => void = () => undefined;
const startedUp = new Promise<void>((resolve) => {
  startUpDone = resolve;
});

function AppRoot() {
  return <Root ready={startedUp} />;
}

/** The program's entry: the toolkit first, then the wait, then the app. */
export function main(): void {
  setUpPage(theme.colors.background);
  // The toolkit's own start, its renderer's evaluation among them, is long too.
  runStartStep(() => {
    registerRootComponent(AppRoot);
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    void startUp().then(startUpDone);
  });
}

const styles = StyleSheet.create({
  // Drags and clicks play the game; they never select its texts.
  app: { flex: 1, userSelect: 'none' },
});
