// The tab shell's icons, focused and not, drawn from svg/tab-*.svg.
import type { ImageSourcePropType } from 'react-native';

/**
 * Both pictures are required, since the tab bar swaps one for the other by focus instead of
 * tinting a single image.
 */
export interface TabIcon {
  focused: ImageSourcePropType;
  unfocused: ImageSourcePropType;
}

/**
 * With satisfies, every entry is checked for both pictures while the exact keys are kept, so a
 * misspelt tabIcons key fails to compile.
 */
export const tabIcons = {
  home: {
    focused: require('./tabs/home-focused.png') as ImageSourcePropType,
    unfocused: require('./tabs/home.png') as ImageSourcePropType,
  },
  chat: {
    focused: require('./tabs/chat-focused.png') as ImageSourcePropType,
    unfocused: require('./tabs/chat.png') as ImageSourcePropType,
  },
  information: {
    focused: require('./tabs/information-focused.png') as ImageSourcePropType,
    unfocused: require('./tabs/information.png') as ImageSourcePropType,
  },
  setting: {
    focused: require('./tabs/setting-focused.png') as ImageSourcePropType,
    unfocused: require('./tabs/setting.png') as ImageSourcePropType,
  },
} satisfies Record<string, TabIcon>;
