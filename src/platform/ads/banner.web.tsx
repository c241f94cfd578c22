// Browsers: there is no banner, and the slot takes no height.
import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

export function BannerSlot(): JSX.Element {
  return <View testID="banner-slot" style={styles.slot} />;
}

const styles = StyleSheet.create({
  slot: { height: 0 },
});
