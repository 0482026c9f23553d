// The panel that slides up over a dimmed backdrop to pick the kind of account to register.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { colors, fonts, fontSizes, space } from '../../components/theme';
import { nativeDriver } from '../../platform/animation';
import { useHardwareBack } from '../../platform/back';
import { dialogName } from '../../platform/dialogName';

/** How far below its resting place the panel starts. */
const PANEL_START = 400;

/**
 * Visibility belongs to the parent: the chooser never hides itself but calls onClose and waits for
 * visible to turn false. The backdrop, the Back key and a chosen tile share that one way out.
 */
export function RegisterChooser({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): ReactElement {
  const nav = useNav();
  // The backdrop fades in while the panel slides up over it.
  const [slide] = useState(() => new Animated.Value(PANEL_START));
  // Runs on each change of visible, so every opening replays the slide from the start position.
  useEffect(() => {
    // Closing needs no slide back, as the Modal's own fade hides the panel.
    if (!visible) return;
    // After an earlier opening the value rests at 0; without this reset the second opening would
    // show the panel already in place.
    slide.setValue(PANEL_START);
    // The offset goes from 400 to 0 in 250 ms, and 0 is where the layout puts the panel.
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: nativeDriver }).start();
  }, [visible, slide]);
  // While open the chooser is asked first, so Back closes it and goes nowhere else.
  useHardwareBack(() => {
    onClose();
    // True marks the press as handled, so it goes no further than the chooser.
    return true;
  }, visible);
  const open = (route: RouteName): void => {
    // Closes before navigating, since pushing a route does not by itself turn visible false and
    // the panel would stay open.
    onClose();
    nav.push(route);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName('Registrasi Sebagai')}
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID="chooser-backdrop"
        />
        <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]}>
          <Text style={styles.title}>Registrasi Sebagai</Text>
          <View style={styles.tiles}>
            <Tile
              icon="user-tie"
              caption="Pencari Kerja"
              onPress={() => open('RegisterPencaker')}
            />
            <Tile icon="building" caption="Perusahaan" onPress={() => open('RegisterPerusahaan')} />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The caption serves as both the visible text and the accessibility label, so the two cannot drift
 * apart.
 */
function Tile({
  icon,
  caption,
  onPress,
}: {
  icon: string;
  caption: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={styles.tile}
    >
      <FontAwesome5 name={icon} size={36} color={colors.brand} />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the layout, so flex-end moves just
 * the panel to the bottom edge. Two tiles of 42% leave 16% of the row, which space-around splits
 * into 4% at each side and 8% between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
  },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: space.xxl,
    paddingTop: space.xl,
    paddingBottom: 36,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.large,
    color: colors.black,
    textAlign: 'center',
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: space.xl },
  tile: {
    width: '42%',
    alignItems: 'center',
    paddingVertical: 18,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
  },
  caption: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.black,
    marginTop: space.smPlus,
  },
});
