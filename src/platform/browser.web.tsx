// Browsers: addresses, history, the page and the title bar; phones have browser.tsx.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import { getStateFromPath } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import paths from '../config/webPaths.json';
import type { BrowserNavigation } from './browser.types';
import { Icon } from './icon';
import { GLYPH_CLASS } from './iconGlyphs';

const relative = (path: string) => path.replace(/^\//, '');

/**
 * The game screen's one key. A state made from an address (Back to an entry this page did not
 * push, say after a reload) then finds the game screen already there and keeps its game.
 */
const HOME_KEY = 'HomePage-game';

const stateFromPath: typeof getStateFromPath = (path, options) => {
  const state = getStateFromPath(path, options);
  return (
    state && {
      ...state,
      routes: state.routes.map((route) =>
        route.name === 'HomePage' ? { ...route, key: HOME_KEY } : route,
      ),
    }
  );
};

/**
 * In a browser each screen has an address and opening one adds a history entry, so that the
 * browser's Back and Forward move between them. A page (re)loaded at the how-to-play address
 * opens it over a new game, which Back returns to.
 */
export const browserNavigation: BrowserNavigation = {
  documentTitle: { formatter: () => 'Tilvo' },
  linking: {
    prefixes: [],
    config: {
      initialRouteName: 'HomePage',
      screens: { HomePage: relative(paths.HomePage), Intro: relative(paths.Intro) },
    },
    getStateFromPath: stateFromPath,
  },
};

/**
 * A page opened at the how-to-play address by a link, a typed address or a bookmark has no entry
 * of the game under it: it gets one, so that Back returns to the game and only a second Back
 * leaves. An entry that the app made itself (a reload) has the game's entry under it already.
 */
function putGameUnderHowToPlay(): void {
  if (location.pathname !== paths.Intro || history.state !== null) return;
  const rest = location.search + location.hash;
  history.replaceState(null, '', paths.HomePage + rest);
  history.pushState({}, '', paths.Intro + rest);
}

/**
 * The page itself scrolls where a screen is taller than the window (a window held sideways, or
 * short), in the screens' own background. It never bounces, pulls to refresh or swipes back
 * through the history when a scroll or a swipe goes past its end.
 */
export function setUpPage(background: string): void {
  const { documentElement, body } = document;
  body.style.overflow = 'visible';
  body.style.backgroundColor = background;
  documentElement.style.overscrollBehavior = 'none';
  putGameUnderHowToPlay();
  const style = document.createElement('style');
  style.textContent = PAGE_STYLE;
  document.head.appendChild(style);
}

/**
 * What the views' styles cannot say. A keyboard's focus always shows, outside the control, over
 * the transparent outline that only forced colours draw. Where the system takes fills away, the
 * buttons' icons are drawn in its button text colour (a link's in its link colour, as its text).
 */
const PAGE_STYLE = [
  ':focus-visible{outline:2px solid #0D47A1!important;outline-offset:2px!important}',
  '@media (forced-colors:active){:focus-visible{outline-color:Highlight!important}',
  `[role="button"] .${GLYPH_CLASS}{fill:ButtonText}}`,
].join('\n');

/** The navigator's title bar, as the page's banner landmark. */
export function browserHeader(props: NativeStackHeaderProps) {
  return <BrowserHeader {...props} />;
}

function BrowserHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const forcedColors = useForcedColors();
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerLeft: _left,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header
        {...rest}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          back
            ? ({ label, ...props }) => (
                <HeaderBackButton
                  {...props}
                  label={headerBackTitle ?? label}
                  onPress={navigation.goBack}
                  backImage={forcedColors ? ForcedColorsBackIcon : undefined}
                />
              )
            : undefined
        }
      />
    </View>
  );
}

let forcedColorsQuery: MediaQueryList | null = null;
/** The page's one query for forced colours, made when first asked for. */
const forcedColors = () => (forcedColorsQuery ??= matchMedia('(forced-colors: active)'));

function watchForcedColors(onChange: () => void): () => void {
  const query = forcedColors();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the system forces its own few colours on the page (high contrast). */
function useForcedColors(): boolean {
  return useSyncExternalStore(
    watchForcedColors,
    () => forcedColors().matches,
    () => false,
  );
}

/**
 * The back arrow under forced colours: drawn in the link's colour, which the system forces, where
 * the usual picture is tinted white and vanishes on a light background.
 */
function ForcedColorsBackIcon() {
  return (
    <View style={styles.backIcon}>
      <Icon name="arrow-back" size={24} color="currentColor" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the usual picture sits.
  backIcon: { width: 24, height: 24, marginEnd: 3 },
});
