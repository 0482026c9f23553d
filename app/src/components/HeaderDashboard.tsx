import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../app/navigation';
import { images } from '../assets/images';
import { fonts, colors, fontSizes, space } from './theme';
import { TopBar } from './TopBar';

/** The top bar of the tab screens: logo, app name and the notification bell. */
export function HeaderDashboard(): ReactElement {
  const nav = useNav();
  return (
    <TopBar height={70}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.names}>
        <Text style={styles.name}>WARPA</Text>
        <Text style={styles.name} numberOfLines={1}>
          REZEV EVUDUV EVAVE ROVA NORVELA
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notification"
        hitSlop={10}
        // Every tap pushes a new entry, also when one is already on the stack.
        onPress={() => nav.push('Notification')}
      >
        <Ionicons name="notifications" size={24} color={colors.black} />
      </Pressable>
    </TopBar>
  );
}

const styles = StyleSheet.create({
  logo: { width: 50, height: 40 },
  names: { flex: 1, marginHorizontal: space.sm },
  name: { fontFamily: fonts.medium, fontSize: fontSizes.detail, color: colors.black },
});
