/*
 * Shows a fixed page with a picture, a question and a button that leaves the app for a WhatsApp
 * chat. It loads nothing and keeps no state; the chat address comes entirely from the settings.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { HeaderDashboard } from '../../components/HeaderDashboard';
import { fonts, colors, fontSizes, space } from '../../components/theme';
import { openOutside } from '../../platform/openUrl';
import { settings } from '../../settings';
import { BrandButton } from '../../components/BrandButton';

/** The help tab: one button that opens a chat with the support desk. */
export function Chat(): ReactElement {
  const handlePress = (): void => {
    // The address is put together at the press, not while rendering. The slash is added here, so
    // the two settings are expected to come without one at the joint.
    openOutside(`${settings.waBaseUrl}/${settings.supportNumber}`);
  };
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <HeaderDashboard />
      <View style={styles.centre}>
        <Image source={images.illustration} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>Mengalami kendala terkait aplikasi WARPA?</Text>
        <BrandButton
          title="Whatsapp Sekarang"
          onPress={handlePress}
          icon={<FontAwesome5 name="whatsapp" brand size={18} color={colors.white} />}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * `centre` takes all the height the header leaves, which is what puts the picture, text and button
 * in the middle of the remaining space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
  picture: { width: 200, height: 200 },
  text: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginVertical: space.lg,
  },
  button: { marginTop: space.xs },
});
