import type { LowonganRiwayat } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, space } from '../theme';
import { useNav } from '../../app/navigation';
import { useCardStyles } from './cardStyles';
import { openRecord } from './openRecord';
import { StatusBadge } from './StatusBadge';
import { lokerPencakerLabel } from './cardLabels';
import { TextGap } from '../../platform/textGap';
import { historyStatusColor } from './statusColors';
import { VacancyPeriods } from './VacancyPeriods';

/** One vacancy the job seeker applied to, with the application's status as sent. */
export function CardLokerPencaker({ item }: { item: LowonganRiwayat }): ReactElement {
  const palette = useColors();
  const cardStyles = useCardStyles();
  const nav = useNav();
  const status =
    item.StatusLowongan === null || item.StatusLowongan === undefined
      ? ''
      : String(item.StatusLowongan);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lokerPencakerLabel(item)}
      onPress={() => openRecord(nav, 'IDLowongan', item.IDLowongan, 'DetailLoker')}
      style={[cardStyles.card, cardStyles.body]}
    >
      <View style={cardStyles.top}>
        <Text style={[cardStyles.title, styles.title]}>{item.NamaLowongan}</Text>
        <TextGap />
        <StatusBadge text={status} color={historyStatusColor(item.StatusLowongan, palette)} />
      </View>
      <VacancyPeriods item={item} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginRight: space.sm },
});
