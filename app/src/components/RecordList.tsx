import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { NotFound } from './NotFound';
import { PlaceholderColumn } from './PlaceholderBlock';
import { space } from './theme';

interface Props<T> {
  lazy: boolean;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** The column of blocks that stands in while the list loads. */
  placeholders: { count: number; height: number };
  heading?: ReactElement;
  /** Room kept free under the list (the tab bar on tab screens). */
  bottom?: number;
}

/** A loaded list of records: placeholders while loading, then the rows or the empty state. */
export function RecordList<T>({
  lazy,
  data,
  renderItem,
  keyOf,
  placeholders,
  heading,
  bottom = space.xl,
}: Props<T>): ReactElement {
  const empty = lazy ? (
    <PlaceholderColumn count={placeholders.count} height={placeholders.height} />
  ) : (
    <NotFound />
  );
  return (
    <FlatList
      // Rows of text only: the list itself takes the focus so the keyboard can scroll it.
      focusable
      data={lazy ? [] : data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={heading}
      ListEmptyComponent={<View>{empty}</View>}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      initialNumToRender={10}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.gutter, paddingTop: space.gutter },
});
