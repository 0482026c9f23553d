/*
 * Draws one directory company as a bordered box: its name as the title, then an icon line each for
 * address, phone and email.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { PerusahaanDirektori } from '@warpa/contract';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors, space } from '../theme';
import { useCardStyles } from './cardStyles';

/** One company of the directory; the row does nothing when tapped. */
export function CardPerusahaan({ item }: { item: PerusahaanDirektori }): ReactElement {
  const cardStyles = useCardStyles();
  return (
    <View style={[cardStyles.card, cardStyles.body]}>
      <Text style={cardStyles.title}>{item.NamaPerusahaan}</Text>
      <Line glyph="map-marker-alt" text={item.Alamat} />
      <Line glyph="phone" text={item.Telepon} />
      <Line glyph="envelope" text={item.Email} />
    </View>
  );
}

/**
 * Missing text becomes an empty string, since the template would otherwise print "null" or
 * "undefined"; the icon stays, so the row keeps its place.
 */
function Line({ glyph, text }: { glyph: string; text: string | null | undefined }): ReactElement {
  const cardStyles = useCardStyles();
  const palette = useColors();
  return (
    <View style={styles.line}>
      <FontAwesome5 name={glyph} size={11} color={palette.detailText} style={styles.glyph} />
      <Text style={[cardStyles.detail, styles.text]}>{` ${text ?? ''}`}</Text>
    </View>
  );
}

/**
 * `text` comes after `cardStyles.detail` in the style array, so its zero top margin wins and the
 * words stay level with the icon; `flex: 1` makes a long address wrap inside the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.xs },
  glyph: { width: 14, textAlign: 'center', marginTop: space.xxs },
  text: { marginTop: 0, flex: 1 },
});
