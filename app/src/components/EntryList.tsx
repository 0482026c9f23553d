/*
 * Renders a heading and then one pressable row per entry, in array order. The component is
 * stateless: each row runs its own entry's `action`, and the caller decides through `chevron`
 * whether the arrow is drawn. A separating line sits above every row except the first, so the
 * block has no line directly under its heading.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, useColors, fontSizes, space } from './theme';

export interface EntryRow {
  /**
   * Serves as the React key and as the accessible name, so captions must be unique within one
   * block; duplicates would confuse React when the rows change.
   */
  caption: string;
  /** A FontAwesome5 glyph name. */
  glyph: string;
  /** The Logout row has no chevron. */
  chevron: boolean;
  /**
   * Called with the press event as its argument, which this type lets it ignore.
   */
  action: () => void;
}

/** A headed block of tappable rows: glyph, caption and a chevron. */
export function EntryList({
  heading,
  entries,
  style,
}: {
  heading: string;
  entries: EntryRow[];
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const palette = useColors();
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.heading}>{heading}</Text>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.caption}
          accessibilityRole="button"
          // The caption alone: the glyph is decoration.
          accessibilityLabel={entry.caption}
          onPress={entry.action}
          style={[styles.row, index > 0 && styles.rowLine]}
        >
          <View style={styles.glyph}>
            <FontAwesome5 name={entry.glyph} size={16} color={palette.muted} />
          </View>
          <Text style={styles.caption}>{entry.caption}</Text>
          {entry.chevron && <FontAwesome5 name="chevron-right" size={14} color="lightgrey" />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, marginTop: space.md, paddingHorizontal: space.gutter },
  heading: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.emphasis,
    color: colors.black,
    paddingVertical: space.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowLine: { borderTopWidth: 1, borderTopColor: colors.screenGround },
  glyph: { width: 28, alignItems: 'flex-start' },
  caption: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.black },
});
