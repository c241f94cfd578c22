import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { BrowserNavigation } from './browser.types';
import paths from './webPaths.json';

const relative = (path: string) => path.replace(/^\//, '');

/**
 * In a browser each screen has an address and opening one adds a history entry, so that the
 * browser's Back and Forward move between them. A page that is (re)loaded always opens the game,
 * whatever its address.
 */
export const browserNavigation: BrowserNavigation = {
  documentTitle: { formatter: () => 'Tilvo' },
  linking: {
    prefixes: [],
    config: {
      initialRouteName: 'HomePage',
      screens: { HomePage: relative(paths.HomePage), Intro: relative(paths.Intro) },
    },
  },
  initialState: { routes: [{ name: 'HomePage' }] },
};

/** The navigator's title bar, as the page's banner landmark. */
export function browserHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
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
                />
              )
            : undefined
        }
      />
    </View>
  );
}
