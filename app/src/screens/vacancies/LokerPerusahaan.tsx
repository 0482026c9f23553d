import { idText, type Lowongan } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { companyVacancies, deleteVacancy } from '../../api/vacancies';
import { useNav } from '../../app/navigation';
import { images } from '../../assets/images';
import { useCardStyles } from '../../components/cards/cardStyles';
import { lokerPerusahaanLabel } from '../../components/cards/cardLabels';
import { VacancyPeriods } from '../../components/cards/VacancyPeriods';
import { TextGap } from '../../platform/textGap';
import { openRecord } from '../../components/cards/openRecord';
import { Header } from '../../components/Header';
import { fonts, themed, fontSizes, space } from '../../components/theme';
import { availabilityText, isAvailable } from '../../format/availability';
import { listIn } from '../../hooks/replyLists';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { askConfirm } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { useTokenLoad } from '../../hooks/useTokenLoad';
import { RecordList } from '../../components/RecordList';

interface State {
  token: string;
  loker: Lowongan[];
  lazyLowongan: boolean;
}

/** The signed-in company's own vacancies: open, change, delete, see applicants, add. */
export function LokerPerusahaan(): ReactElement {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const nav = useNav();
  const { width } = useWindowDimensions();
  // Each of the two card buttons takes 40% of the window's width, the title at most 60%.
  const half = { width: width * 0.4 };
  const titleWidth = { maxWidth: width * 0.6 };
  const [state, setState] = useRecord<State>({ token: '', loker: [], lazyLowongan: true });

  const loker = useTokenLoad('goingBack', setState, {
    ...companyVacancies,
    apply: (reply) => ({ loker: listIn(reply.data) }),
    flag: 'lazyLowongan',
    // Leaves the cards in view while it runs.
    reloadOnFocus: true,
  });

  // The placeholders show while a deletion is on its way; the list then loads again.
  const deletion = useLoad(setState, {
    ...deleteVacancy,
    apply: () => ({}),
    after: () => {
      loker.reload();
      showToast('Data Lowongan Berhasil Dihapus');
    },
    flag: 'lazyLowongan',
    raise: true,
  });

  const deleteLoker = (id: string): void => {
    askConfirm('Notifikasi', 'Yakin Ingin Menghapus Data Ini?', () => {
      void deletion.load({ token: state.token, id });
    });
  };

  const renderData = ({ item }: { item: Lowongan }): ReactElement => {
    const available = isAvailable(item.TglBerakhir);
    return (
      // The card's buttons sit beside its pressable area, not inside it.
      <View testID="loker-card" style={[cardStyles.card, cardStyles.body]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lokerPerusahaanLabel(item, available)}
          onPress={() => openRecord(nav, 'IDLowongan', item.IDLowongan, 'DetailLoker')}
        >
          <View style={cardStyles.top}>
            <Text style={[cardStyles.title, titleWidth]}>{item.NamaLowongan}</Text>
            <TextGap />
            <Text style={[styles.badge, available ? styles.green : styles.red]}>
              {availabilityText(available)}
            </Text>
          </View>
          <VacancyPeriods item={item} />
          <TextGap />
          <Text style={cardStyles.detail}>{`Jumlah Pria : ${String(item.JmlPria)}`}</Text>
          <TextGap />
          <Text style={cardStyles.detail}>{`Jumlah Wanita : ${String(item.JmlWanita)}`}</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Ubah Lowongan ${item.NamaLowongan}`}
            onPress={() => openRecord(nav, 'IDLowongan', item.IDLowongan, 'EditLoker')}
            style={[styles.button, styles.half, half, styles.orange]}
          >
            <Text style={styles.buttonText}>Ubah Lowongan</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Hapus Lowongan ${item.NamaLowongan}`}
            onPress={() => deleteLoker(idText(item.IDLowongan))}
            style={[styles.button, styles.half, half, styles.red]}
          >
            <Text style={styles.buttonText}>Hapus Lowongan</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Lihat Pencaker ${item.NamaLowongan}`}
          onPress={() => openRecord(nav, 'IDLowongan', item.IDLowongan, 'ViewPencaker')}
          style={[styles.button, styles.brand]}
        >
          <Text style={styles.buttonText}>Lihat Pencaker</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="LokerPerusahaan">
      <Header title="Daftar Lowongan Kerja" />
      {/* Floating over the list's bottom corner, but first after the header in the reading
          and Tab order, so reaching it never means passing every card. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tambah Lowongan"
        onPress={() => nav.push('AddLoker')}
        style={styles.add}
      >
        <Image source={images.add} style={styles.addImage} />
      </Pressable>
      <View style={styles.page}>
        <RecordList
          lazy={state.lazyLowongan}
          data={state.loker}
          keyOf={(item, index) => `${idText(item.IDLowongan)}:${index}`}
          placeholders={{ count: 7, height: 92 }}
          renderItem={renderData}
          // Room below the last card for the floating button.
          bottom={100}
        />
      </View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    // Pinned to the card's edges so that the list scrolls inside the window on the web too.
    screen: { ...StyleSheet.absoluteFill, backgroundColor: c.white },
    page: { flex: 1 },
    badge: {
      color: c.white,
      fontFamily: fonts.medium,
      fontSize: fontSizes.caption,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: 4,
      overflow: 'hidden',
    },
    green: { backgroundColor: c.available },
    red: { backgroundColor: c.refused },
    orange: { backgroundColor: c.waiting },
    brand: { backgroundColor: c.brand },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.md },
    button: {
      minHeight: 40,
      borderRadius: 7,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: space.smPlus,
    },
    half: { marginTop: 0 },
    buttonText: {
      color: c.white,
      fontFamily: fonts.medium,
      fontSize: fontSizes.detail,
      textAlign: 'center',
    },
    add: {
      position: 'absolute',
      right: 20,
      bottom: 30,
      width: 60,
      height: 60,
      borderRadius: 30,
      zIndex: 1,
    },
    addImage: { width: 60, height: 60 },
  }),
);
