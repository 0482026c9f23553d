import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { paleGround } from '../theme';
import { useCardStyles } from './cardStyles';

/** A status on the pale ground of its colour, the text in the full colour. */
export function StatusBadge({ text, color }: { text: string; color: string }): ReactElement {
  const cardStyles = useCardStyles();
  return (
    <View style={[cardStyles.badge, { backgroundColor: paleGround(color) }]}>
      <Text style={[cardStyles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}
