import Entypo from '@expo/vector-icons/Entypo';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../app/navigation';
import { useTopInset } from './topInset';
import { useHardwareBack } from '../platform/back';
import { fonts } from './theme';

/** The top bar of a pushed screen: back chevron and title, both going back one screen. */
export function Header({ title }: { title: string }): ReactElement {
  const nav = useNav();
  // Below the status bar, which phones draw over the app.
  const top = useTopInset();
  // The title is taken when the header is first drawn.
  const [shownTitle] = useState(title);
  // Held from the first draw until the screen closes; the topmost header is asked first.
  useHardwareBack(() => {
    nav.goBack();
    return true;
  });
  return (
    <View style={[styles.bar, { height: 60 + top, paddingTop: top }]}>
      <StatusBar style="dark" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownTitle}
        onPress={() => nav.goBack()}
        style={styles.back}
        hitSlop={8}
      >
        <Entypo name="chevron-left" size={24} color="black" />
        <Text style={styles.title} numberOfLines={1}>
          {shownTitle}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    zIndex: 10,
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  back: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontFamily: fonts.medium, fontSize: 16, color: 'black', marginLeft: 6, flexShrink: 1 },
});
