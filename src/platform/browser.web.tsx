// Browsers: addresses, history, the page and the title bar; phones have browser.tsx.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import { getStateFromPath, useTheme } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import paths from '../config/webPaths.json';
import { PageColor } from '../mycolor';
import type { BrowserNavigation } from './browser.types';
import { Icon } from './icon';
import { GLYPH_CLASS } from './iconGlyphs';
import { fittingBoldSize } from './textMetrics';

const relative = (path: string) => path.replace(/^\//, '');

/**
 * The keys of the screens made from an address. The game screen keeps its one key, so that a
 * state made from an address (Back to an entry that this page did not make, as after a reload)
 * finds it there and keeps its game. The how-to-play screen's key says that it was opened from
 * its address, over the game's entry.
 */
const HOME_KEY = 'HomePage-game';
const INTRO_FROM_ADDRESS_KEY = 'Intro-address';

const stateFromPath: typeof getStateFromPath = (path, options) => {
  const state = getStateFromPath(path, options);
  const keys: Record<string, string> = { HomePage: HOME_KEY, Intro: INTRO_FROM_ADDRESS_KEY };
  return (
    state && {
      ...state,
      routes: state.routes.map((route) => ({ ...route, key: keys[route.name] ?? route.key })),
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

/** The events that count as the player's own action, in which a page may add history entries. */
const PLAYER_ACTIONS = ['keydown', 'mousedown', 'pointerup', 'touchend'];

/**
 * The tab's how-to-play entry that was opened from its address and has no game's entry under it
 * yet: its id in the entry's state, which the navigator keeps, so that a reload knows it again.
 */
const LONE_INTRO_KEY = 'tilvo.loneHowToPlay';

/** The tab's session storage, which the browser may refuse: then nothing is kept. */
function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function keepLoneIntro(id: string | null): void {
  try {
    if (id === null) session()?.removeItem(LONE_INTRO_KEY);
    else session()?.setItem(LONE_INTRO_KEY, id);
  } catch {
    // Full or refused: a reload before the first input then leaves the entry alone.
  }
}

function loneIntro(): string | null {
  try {
    return session()?.getItem(LONE_INTRO_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The id that the navigator keeps in an entry's state, if it has one. */
function entryId(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

/**
 * A page opened at the how-to-play address by a link, a typed address or a bookmark has no entry
 * of the game under it: it gets one, so that Back returns to the game and only a second Back
 * leaves. Browsers' Back skips entries that a page adds before the player has done anything on
 * it, so the entry is added at the player's first key, click or tap, however often the page is
 * reloaded before. An entry that the app made itself has the game's entry under it already.
 */
function putGameUnderHowToPlay(): void {
  if (location.pathname !== paths.Intro) return;
  if (history.state === null) {
    // Unlike the navigator's own ids; no two first visits in a tab share a millisecond.
    const id = `address-${Date.now().toString(36)}`;
    history.replaceState({ id }, '');
    keepLoneIntro(id);
  } else if (entryId(history.state) !== loneIntro()) {
    return;
  }
  const putGame = () => {
    for (const type of PLAYER_ACTIONS) removeEventListener(type, putGame, true);
    if (location.pathname !== paths.Intro) return;
    const rest = location.search + location.hash;
    // The navigator's own record stays with the how-to-play entry.
    const intro: unknown = history.state;
    history.replaceState(null, '', paths.HomePage + rest);
    history.pushState(intro, '', paths.Intro + rest);
    keepLoneIntro(null);
  };
  for (const type of PLAYER_ACTIONS) addEventListener(type, putGame, true);
}

let backPending = false;

/**
 * Back from a how-to-play screen opened from its address: the browser's Back, to the game's entry
 * under it, which the navigator did not make (a first visit, a reload). One press goes back once.
 */
function historyBack() {
  if (backPending) return;
  backPending = true;
  addEventListener('popstate', () => (backPending = false), { once: true });
  history.back();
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
 * the transparent outline that only forced colours draw; inside a page that fills the window (the
 * how-to-play screen's), where nothing is outside it. Where the system takes fills away, the
 * buttons' icons are drawn in its button text colour (a link's in its link colour, as its text).
 */
const PAGE_STYLE = [
  `:focus-visible{outline:2px solid ${PageColor.focusRing}!important;outline-offset:2px!important}`,
  '[role="main"]:focus-visible{outline-offset:-2px!important}',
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
  const title = getHeaderTitle(options, route.name);
  const fontSize = useFittedTitleSize(title, rest.headerTitleStyle);
  return (
    <View role="banner">
      <Header
        {...rest}
        headerTitleStyle={[rest.headerTitleStyle, fontSize !== undefined && { fontSize }]}
        back={back}
        title={title}
        headerLeft={
          back
            ? ({ label, ...props }) => (
                <HeaderBackButton
                  {...props}
                  label={headerBackTitle ?? label}
                  onPress={route.key === INTRO_FROM_ADDRESS_KEY ? historyBack : navigation.goBack}
                  backImage={forcedColors ? ForcedColorsBackIcon : undefined}
                />
              )
            : undefined
        }
      />
    </View>
  );
}

/** Room that a centred title leaves on each side for the back control (41 wide) and a gap. */
const TITLE_SIDE_ROOM = 48;

/**
 * The title's font size where its own would not fit between the back control and the window's
 * other edge, measured in the title's font; undefined where it fits.
 */
function useFittedTitleSize(
  title: string,
  style: NativeStackHeaderProps['options']['headerTitleStyle'],
): number | undefined {
  const { width } = useWindowDimensions();
  const { fonts } = useTheme();
  const size = StyleSheet.flatten(style)?.fontSize;
  if (size === undefined) return undefined;
  const fitting = fittingBoldSize(title, size, width - 2 * TITLE_SIDE_ROOM, fonts.bold.fontFamily);
  return fitting !== null && fitting < size ? fitting : undefined;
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
