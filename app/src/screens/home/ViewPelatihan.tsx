/*
 * Lists the constant training items as cards below a header, with no loading state because the
 * data is there from the first render.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardPelatihan } from '../../components/cards/CardPelatihan';
import { Header } from '../../components/Header';
import { pelatihan } from './pelatihan';
import { colors, space } from '../../components/theme';

/** The fixed training list; it reads nothing and loads nothing. */
export function ViewPelatihan(): ReactElement {
  // The title serves as the key, so each item in the constant needs a judul of its own; a repeated
  // one would give two rows the same key.
  return (
    <View style={styles.screen}>
      <Header title="Pelatihan" />
      <FlatList
        focusable
        data={pelatihan}
        keyExtractor={(item) => item.judul}
        renderItem={({ item }) => <CardPelatihan item={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: space.gutter, paddingTop: space.smPlus, paddingBottom: space.xl },
});
