import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { pushScreen } from './platform/navigation';

const pictures = [
  require('../assets/images/intro1.png'),
  require('../assets/images/intro2.png'),
  require('../assets/images/intro3.png'),
];

/** Opens the how-to-play screen over the game screen. */
export function openHowToPlay(): void {
  pushScreen('Intro');
}

/** The how-to-play screen: three pictures, one below the other. */
export function Intro() {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="intro-page">
      {pictures.map((picture, index) => (
        <Fragment key={index}>
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="stretch"
            testID="intro-picture"
          />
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
  picture: {
    width: 250,
    height: 300,
  },
  band: {
    alignSelf: 'stretch',
    height: 5,
    justifyContent: 'center',
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
});
