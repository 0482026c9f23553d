// What the language and work-experience lists share: the load on opening and on every return,
// the delete with its question, and the drawing of placeholders, cards, empty state and the
// round add button.
import { idText, type EndpointKey, type Id, type ReplyOf } from '@warpa/contract';
import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceCall } from '../../api/callService';
import { images } from '../../assets/images';
import { HeaderScreen } from '../../components/HeaderScreen';
import { NotFound } from '../../components/NotFound';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { colors, fonts, themed, useColors, fontSizes, space } from '../../components/theme';
import { listIn } from '../../hooks/replyLists';
import { toastFailure } from '../../hooks/serviceToast';
import { useRecord } from '../../hooks/useRecord';
import { askConfirm } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { useTokenLoad } from '../../hooks/useTokenLoad';

/** The endpoints that list the job seeker's entries. */
export type EntryKey = 'getBahasa' | 'getPengalaman';
/** One entry of such a list. */
export type EntryOf<K extends EntryKey> = ReplyOf<K>['data'][number];

export interface EntryListCalls<K extends EntryKey> {
  list: ServiceCall<string, K>;
  remove: ServiceCall<{ token: string; id: string }, EndpointKey>;
  /** The toast once an entry is gone. */
  deleted: string;
}

interface ListState<T> {
  token: string;
  entries: T[];
  lazy: boolean;
}

export const DELETE_QUESTION = 'Yakin Ingin Menghapus Data Ini?';

/**
 * The going-back gate, then the list; loaded again whenever the screen regains focus, so a
 * form that goes back leaves it fresh. A failed load keeps the former entries.
 */
export function useEntryList<K extends EntryKey>({
  list: entries,
  remove,
  deleted,
}: EntryListCalls<K>) {
  type T = Partial<EntryOf<K>>;
  const [state, setState] = useRecord<ListState<T>>({ token: '', entries: [], lazy: true });
  const list = useTokenLoad('goingBack', setState, {
    ...entries,
    apply: (reply) => ({ entries: listIn<T>(reply.data) }),
    flag: 'lazy',
    raise: true,
    reloadOnFocus: true,
  });

  const deleteEntry = (id: Id): void => {
    askConfirm('Notifikasi', DELETE_QUESTION, () => {
      void remove.call({ token: state.token, id: idText(id) }).then((result) => {
        if (result.kind !== 'ok') {
          toastFailure(result, remove.failure);
          return;
        }
        list.reload();
        showToast(deleted);
      });
    });
  };

  return { entries: state.entries, lazy: state.lazy, deleteEntry };
}

/** The list screen: header, seven placeholders while loading, the cards or NotFound, add button. */
export function EntryListScreen<T>({
  title,
  testID,
  lazy,
  entries,
  keyOf,
  renderEntry,
  onAdd,
}: {
  title: string;
  testID: string;
  lazy: boolean;
  entries: readonly T[];
  keyOf: (entry: T, index: number) => string;
  renderEntry: (entry: T) => ReactElement;
  onAdd: () => void;
}): ReactElement {
  let body: ReactElement;
  if (lazy) {
    body = (
      <View style={styles.content}>
        {Array.from({ length: 7 }, (_, i) => (
          <PlaceholderBlock key={i} height={90} style={styles.placeholder} />
        ))}
      </View>
    );
  } else if (entries.length > 0) {
    body = (
      <FlatList
        focusable
        data={entries}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderEntry(item)}
        contentContainerStyle={styles.content}
      />
    );
  } else {
    body = <NotFound />;
  }
  return (
    <HeaderScreen title={title} testID={testID}>
      <View style={styles.body}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tambah"
        onPress={onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Image source={images.add} style={styles.addIcon} resizeMode="contain" />
      </Pressable>
    </HeaderScreen>
  );
}

/** A card of the list; its actions sit at its foot. */
export function EntryCard({
  children,
  onEdit,
  onDelete,
}: {
  children: ReactElement | ReactElement[];
  onEdit: () => void;
  onDelete: () => void;
}): ReactElement {
  const palette = useColors();
  return (
    <View style={styles.card}>
      {children}
      <View style={styles.actions}>
        <ActionButton title="Ubah" color={palette.waiting} onPress={onEdit} />
        <ActionButton title="Hapus" color={palette.refused} onPress={onDelete} />
      </View>
    </View>
  );
}

function ActionButton({
  title,
  color,
  onPress,
}: {
  title: string;
  color: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

export const useEntryStyles = themed((c) =>
  StyleSheet.create({
    title: { fontFamily: fonts.medium, fontSize: fontSizes.emphasis, color: c.black },
    detail: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.detail,
      color: c.detailText,
      marginTop: space.xs,
    },
  }),
);

const ADD_SIZE = 56;

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room at the foot so the add button never covers the last card's actions.
  content: { padding: space.gutter, paddingBottom: ADD_SIZE + 40 },
  placeholder: { marginBottom: space.gutter, borderRadius: 7 },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 7,
    padding: space.md,
    marginBottom: space.gutter,
  },
  actions: { flexDirection: 'row', marginTop: space.md, gap: space.smPlus },
  action: {
    flex: 1,
    height: 36,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.white },
  pressed: { opacity: 0.8 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    // The picture is the round button itself; the ground only carries the shadow.
    backgroundColor: colors.brand,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
  },
  addIcon: { width: ADD_SIZE, height: ADD_SIZE },
});
