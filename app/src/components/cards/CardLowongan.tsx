import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { Lowongan } from '@warpa/contract';
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useNav } from '../../app/navigation';
import { availabilityText, isAvailable } from '../../format/availability';
import { formatMoney } from '../../format/money';
import { lowonganFlyerUrl } from '../../format/portalImages';
import { shareLowonganUrl } from '../../format/shareLink';
import { valueText } from '../../format/valueText';
import { earlyPicture } from '../../platform/earlyStart';
import { openOutside } from '../../platform/openUrl';
import { fonts, paleGround, themed, useColors, fontSizes, space } from '../theme';
import { useCardStyles } from './cardStyles';
import { lowonganLabel } from './cardLabels';
import { TextGap } from '../../platform/textGap';
import { openRecord } from './openRecord';

/** One vacancy: flyer with the availability badge, title, age limit, wage and share button. */
export function CardLowongan({ item }: { item: Lowongan }): ReactElement {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const palette = useColors();
  const nav = useNav();
  const { width } = useWindowDimensions();
  const available = isAvailable(item.TglBerakhir);
  const flyer = lowonganFlyerUrl(item.flyer);
  // The share button sits beside the card's pressable area, not inside it.
  return (
    <View testID="lowongan-card" style={[cardStyles.card, { width: width * 0.45 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lowonganLabel(item)}
        onPress={() => openRecord(nav, 'IDLowongan', item.IDLowongan, 'DetailLoker')}
      >
        <View style={styles.flyerArea}>
          <Image
            testID="lowongan-flyer"
            source={{ uri: flyer }}
            {...earlyPicture(flyer)}
            accessibilityLabel={item.NamaLowongan}
            style={styles.flyer}
            resizeMode="cover"
          />
          <View
            style={[
              styles.availability,
              { backgroundColor: available ? palette.available : palette.refused },
            ]}
          >
            <Text style={styles.availabilityText}>{availabilityText(available)}</Text>
          </View>
        </View>
        <TextGap />
        <View style={styles.body}>
          <Text style={cardStyles.title}>{item.NamaLowongan}</Text>
          <TextGap />
          <Text style={cardStyles.detail}>{`Batas Usia : ${valueText(item.BatasUmur)}`}</Text>
          <TextGap />
          <Text style={cardStyles.detail}>{`Gaji : Rp ${formatMoney(item.GajiPerbulan)}`}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Share ${item.NamaLowongan}`}
        onPress={() => openOutside(shareLowonganUrl(item.IDLowongan))}
        style={styles.share}
      >
        <FontAwesome5 name="whatsapp" brand size={14} color={palette.available} />
        <Text style={styles.shareText}>Share</Text>
      </Pressable>
    </View>
  );
}

export interface LowonganGridProps {
  data: readonly Lowongan[];
  ListHeaderComponent?: ReactElement;
  ListFooterComponent?: ReactElement;
}

const renderCell: ListRenderItem<Lowongan> = ({ item, index }) => (
  // Each card sits against the inner side of its half of the row, so a lone last card
  // stays at the left.
  <View style={index % 2 === 0 ? cellStyles.leftCell : cellStyles.rightCell}>
    <CardLowongan item={item} />
  </View>
);

/** Vacancy cards two per row in a virtualised list. */
export function LowonganGrid({
  data,
  ListHeaderComponent,
  ListFooterComponent,
}: LowonganGridProps): ReactElement {
  return (
    <FlatList
      focusable
      data={data}
      numColumns={2}
      keyExtractor={(item, index) => `${String(item.IDLowongan)}:${index}`}
      renderItem={renderCell}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const FLYER = 131;

const useStyles = themed((c) =>
  StyleSheet.create({
    flyerArea: {
      width: FLYER,
      height: FLYER,
      alignSelf: 'center',
      borderTopLeftRadius: 7,
      borderTopRightRadius: 7,
      overflow: 'hidden',
      backgroundColor: c.imageGround,
    },
    flyer: { width: FLYER, height: FLYER },
    availability: {
      position: 'absolute',
      top: 0,
      right: 0,
      paddingHorizontal: space.xsPlus,
      paddingVertical: 3,
      borderBottomLeftRadius: 7,
    },
    availabilityText: { fontFamily: fonts.medium, fontSize: fontSizes.tiny, color: c.white },
    body: {
      paddingHorizontal: space.smPlus,
      paddingTop: space.sm,
      paddingBottom: space.smPlus,
      flexGrow: 1,
    },
    share: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space.sm,
      backgroundColor: paleGround(c.available),
    },
    shareText: {
      fontFamily: fonts.medium,
      fontSize: fontSizes.detail,
      color: c.available,
      marginLeft: space.xsPlus,
    },
  }),
);

const cellStyles = StyleSheet.create({
  leftCell: { width: '50%', alignItems: 'flex-end', paddingRight: 5 },
  rightCell: { width: '50%', alignItems: 'flex-start', paddingLeft: 5 },
});
