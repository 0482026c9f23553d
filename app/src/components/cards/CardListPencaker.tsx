import { codeLabel, GENDER, type Pencaker } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { colors, fonts, useColors, fontSizes, space } from '../theme';
import { useCardStyles } from './cardStyles';
import { openRecord } from './openRecord';
import { StatusBadge } from './StatusBadge';
import { applicantStatus } from './statusColors';

/** One applicant of a vacancy; only the "Lihat CV" button reacts to taps. */
export function CardListPencaker({ item }: { item: Pencaker }): ReactElement {
  const palette = useColors();
  const cardStyles = useCardStyles();
  const nav = useNav();
  const { width } = useWindowDimensions();
  const status = applicantStatus(item.StatusLowongan, palette);
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.body}>
        <View style={cardStyles.top}>
          <Text style={[cardStyles.title, { maxWidth: width / 2 }]}>{item.NamaPencaker}</Text>
          <StatusBadge text={status.text} color={status.color} />
        </View>
        <Text style={cardStyles.detail}>{`No Induk : ${item.NomorIndukPencaker ?? ''}`}</Text>
        <Text style={cardStyles.detail}>
          {`Tempat Tanggal Lahir : ${item.TempatLahir ?? ''}, ${item.TglLahir ?? ''}`}
        </Text>
        <Text style={cardStyles.detail}>
          {`Jenis Kelamin : ${codeLabel(GENDER, item.JenisKelamin)}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Lihat CV ${item.NamaPencaker ?? ''}`}
        onPress={() => openRecord(nav, 'IDPencaker', item.IDPencaker, 'DetailPencaker')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Lihat CV</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.brand, paddingVertical: space.smPlus, alignItems: 'center' },
  buttonText: { fontFamily: fonts.medium, fontSize: fontSizes.detail, color: colors.white },
});
