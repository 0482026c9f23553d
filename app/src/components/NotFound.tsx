/*
 * Shows a fixed picture above a fixed message, centred in a padded column. It takes no props and
 * holds no state, so the caller alone decides when there is nothing to show and renders it in
 * place of the content.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { fonts, fontSizes, space } from './theme';

/** The empty state of a list or record. */
export function NotFound(): ReactElement {
  return (
    <View style={styles.column}>
      <Image source={images.notFound} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>Data Tidak Ditemukan!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xl },
  picture: { width: 150, height: 150 },
  text: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.detail,
    textAlign: 'center',
    marginTop: space.sm,
  },
});
