import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { fonts, colors, fontSizes } from '../theme';
import { useCardStyles } from './cardStyles';

/** A training item of the fixed training page (not a service record). */
export interface Pelatihan {
  judul: string;
  isi: string;
  /** The picture's full address. */
  gambar: string;
}

/** One training item; every item opens the same training page. */
export function CardPelatihan({ item }: { item: Pelatihan }): ReactElement {
  const cardStyles = useCardStyles();
  const nav = useNav();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.judul}
      onPress={() => nav.push('DetailPelatihan')}
      style={cardStyles.card}
    >
      <Image source={{ uri: item.gambar }} style={styles.picture} resizeMode="contain" />
      <View style={cardStyles.body}>
        <Text style={styles.title}>{item.judul}</Text>
        <Text style={cardStyles.detail}>{item.isi}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    height: 380,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    backgroundColor: colors.imageGround,
  },
  title: { fontFamily: fonts.medium, fontSize: fontSizes.title, color: colors.black },
});
