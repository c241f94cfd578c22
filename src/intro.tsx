import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { PageColor } from './mycolor';
import { pushScreen } from './platform/navigation';

/** The pictures, each with what it shows in words, for those who cannot see it. */
export const pictures = [
  {
    source: require('../assets/images/intro1.png'),
    label:
      'Swipe, drag with the mouse or press an arrow key: all tiles slide that way, then a new 2 or 4 appears.',
  },
  {
    source: require('../assets/images/intro2.png'),
    label: 'Equal tiles merge: 2 and 2 make 4, and the sum adds to your score.',
  },
  {
    source: require('../assets/images/intro3.png'),
    label:
      'Reach the 2048 tile to win. When the board is full with no equal neighbours, the game is over.',
  },
];

/** Opens the how-to-play screen over the game screen. */
export function openHowToPlay(): void {
  pushScreen('Intro');
}

/** The how-to-play screen: three pictures, one below the other. */
export function Intro() {
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      // Focusable, so that the keyboard can scroll it.
      focusable
      role="main"
      accessibilityLabel="How to play"
      testID="intro-page"
    >
      {pictures.map(({ source, label }, index) => (
        <Fragment key={index}>
          <View
            role="img"
            accessible
            accessibilityLabel={label}
            style={styles.frame}
            testID="intro-label"
          >
            <Image
              source={source}
              style={styles.picture}
              resizeMode="stretch"
              testID="intro-picture"
            />
          </View>
          <View style={styles.band}>
            <View style={styles.line} />
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    padding: 8,
    alignItems: 'center',
  },
  // 250 x 300 wherever the column has room; a narrower one (a window zoomed far in) takes the
  // pictures whole at its width.
  frame: {
    width: 250,
    maxWidth: '100%',
    aspectRatio: 250 / 300,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  band: {
    alignSelf: 'stretch',
    height: 5,
    justifyContent: 'center',
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: PageColor.divider,
  },
});
