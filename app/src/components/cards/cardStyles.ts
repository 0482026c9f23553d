// What every card shares: the white bordered box, its texts and the status badge.
import { StyleSheet } from 'react-native';

import { fonts, themed } from '../theme';

export const useCardStyles = themed((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.white,
      borderWidth: 1,
      borderColor: c.cardBorder,
      borderRadius: 7,
      marginBottom: 15,
      overflow: 'hidden',
    },
    body: { padding: 12 },
    title: { fontFamily: fonts.medium, fontSize: 14, color: c.black },
    detail: { fontFamily: fonts.regular, fontSize: 12, color: c.detailText, marginTop: 4 },
    badge: {
      alignSelf: 'flex-start',
      borderRadius: 4,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    badgeText: { fontFamily: fonts.medium, fontSize: 11 },
  }),
);
