import type { TextStyle } from 'react-native';

// Phones draw no focus ring and give hints their own colour.
export const noFocusRing: TextStyle = {};
export const ownHintColor = false;
