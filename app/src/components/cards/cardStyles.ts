// What every card shares: the white bordered box, its texts and the status badge.
import { StyleSheet } from 'react-native';

import { fonts, themed, fontSizes, space } from '../theme';

export const useCardStyles = themed((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.white,
      borderWidth: 1,
      borderColor: c.cardBorder,
      borderRadius: 7,
      marginBottom: space.gutter,
      overflow: 'hidden',
    },
    body: { padding: space.md },
    /** The title on the left, a badge on the right. */
    top: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      marginBottom: space.xs,
    },
    title: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: c.black },
    detail: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.small,
      color: c.detailText,
      marginTop: space.xs,
    },
    badge: {
      alignSelf: 'flex-start',
      borderRadius: 4,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
    },
    badgeText: { fontFamily: fonts.medium, fontSize: fontSizes.caption },
  }),
);
