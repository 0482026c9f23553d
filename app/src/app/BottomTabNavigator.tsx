import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { tabIcons, type TabIcon } from '../assets/tabIcons';
import { getMenu } from './AppStore';
import { useDoubleBackExit } from './ExitBanner';
import { isTabName, type TabName } from './routes';
import { screenLayout } from './ScreenLayout';
import type { FeatureRoute } from './screenTable';
import { routeScreens } from '../platform/routeScreens';
import { colors, FIXED_BOX_SCALE, useColors, fontSizes, fonts, space } from '../components/theme';

const Tab = createBottomTabNavigator<Record<TabName, undefined>>();

const tabs: readonly { name: TabName; caption: string; icon: TabIcon; route: FeatureRoute }[] = [
  { name: 'Beranda', caption: 'Beranda', icon: tabIcons.home, route: 'Beranda' },
  { name: 'Chat', caption: 'Chat', icon: tabIcons.chat, route: 'Chat' },
  { name: 'Informasi', caption: 'Informasi', icon: tabIcons.information, route: 'ViewInformasi' },
  { name: 'ViewProfile', caption: 'Setting', icon: tabIcons.setting, route: 'ViewProfile' },
];

function TabCaption({ focused, caption }: { focused: boolean; caption: string }): ReactElement {
  const palette = useColors();
  return (
    <Text
      style={[styles.caption, { color: focused ? palette.brand : palette.tabIdle }]}
      maxFontSizeMultiplier={FIXED_BOX_SCALE}
    >
      {caption}
    </Text>
  );
}

/** The tab shell; it opens on the menu name current when it is pushed. */
export function BottomTabNavigator(): ReactElement {
  const [initial] = useState<TabName>(() => {
    const menu = getMenu();
    return isTabName(menu) ? menu : 'Beranda';
  });
  const banner = useDoubleBackExit(true);

  return (
    <View style={styles.shell}>
      <Tab.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, tabBarStyle: styles.bar }}
        screenLayout={screenLayout}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={routeScreens[tab.route]}
            options={{
              tabBarAccessibilityLabel: tab.caption,
              tabBarIcon: ({ focused }) => (
                <Image
                  source={focused ? tab.icon.focused : tab.icon.unfocused}
                  style={styles.icon}
                />
              ),
              tabBarLabel: ({ focused }) => <TabCaption focused={focused} caption={tab.caption} />,
            }}
          />
        ))}
      </Tab.Navigator>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.white },
  // At least the office's 64 points; large text makes it taller instead of cutting captions.
  bar: { height: 'auto', minHeight: 64, paddingTop: space.xsPlus, paddingBottom: space.xs },
  icon: { width: 24, height: 24 },
  caption: {
    fontSize: fontSizes.caption,
    marginTop: 3,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
});
