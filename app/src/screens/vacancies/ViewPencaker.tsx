import { Picker } from '@react-native-picker/picker';
import { idText, type Pencaker } from '@warpa/contract';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { applicants } from '../../api/applicants';
import { CardListPencaker } from '../../components/cards/CardListPencaker';
import { HeaderScreen } from '../../components/HeaderScreen';
import { colors, fonts, fontSizes, space } from '../../components/theme';
import { listOf } from '../../hooks/replyLists';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { useSignInGate } from '../../store/SignInGate';
import { RecordList } from '../../components/RecordList';
import { countLines, STATUS_FILTER_ITEMS, totalPencaker, type Count } from './pencakerReview';

interface State {
  lowonganID: string;
  status: string;
  loker: Pencaker[];
  judul: string;
  laki: Count;
  perempuan: Count;
  total: number;
  lazyPencaker: boolean;
  token: string;
}

/** The applicants of one of the company's vacancies, by application status, with head-counts. */
export function ViewPencaker(): ReactElement {
  const [state, setState] = useRecord<State>({
    lowonganID: '',
    status: '',
    loker: [],
    judul: '',
    laki: 0,
    perempuan: 0,
    total: 0,
    lazyPencaker: true,
    token: '',
  });

  const pencaker = useLoad(setState, {
    ...applicants,
    apply: ({ data, judul, laki, perempuan }) => ({
      loker: listOf(data),
      judul: judul ?? '',
      laki,
      perempuan,
      total: totalPencaker(laki, perempuan),
    }),
    flag: 'lazyPencaker',
    raise: true,
    // Back from an applicant whose status changed: the list as filtered now.
    reloadOnFocus: true,
  });

  useSignInGate('goingBack', ['IDLowongan'], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
    } else if (key === 'IDLowongan') {
      setState({ lowonganID: value });
      void pencaker.load({ token: read.token, idlowongan: value, status: '' });
    }
  });

  const chooseStatus = (status: string): void => {
    setState({ status });
    void pencaker.load({ token: state.token, idlowongan: state.lowonganID, status });
  };

  const panel = (
    <View style={styles.panel}>
      <View style={styles.panelTop}>
        <Text style={styles.panelHeading}>Detail Lowongan</Text>
        <View style={styles.filter}>
          <Picker<string>
            accessibilityLabel="Status Lamaran"
            selectedValue={state.status}
            onValueChange={(v) => chooseStatus(String(v))}
            mode="dropdown"
            style={styles.picker}
            dropdownIconColor={colors.brand}
          >
            {STATUS_FILTER_ITEMS.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </View>
      <Text style={styles.panelLine}>{`Pekerjaan : ${state.judul}`}</Text>
      {countLines(state.total, state.laki, state.perempuan).map((line) => (
        <Text key={line.slice(0, 12)} style={styles.panelLine}>
          {line}
        </Text>
      ))}
    </View>
  );

  return (
    <HeaderScreen title="Daftar Pencari Kerja" testID="ViewPencaker">
      <RecordList
        lazy={state.lazyPencaker}
        data={state.loker}
        heading={panel}
        keyOf={(item, index) => `${idText(item.IDPencaker)}:${index}`}
        placeholders={{ count: 5, height: 150 }}
        renderItem={({ item }) => <CardListPencaker item={item} />}
      />
    </HeaderScreen>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.brand,
    borderRadius: 7,
    padding: space.gutter,
    marginBottom: space.gutter,
  },
  panelTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.sm,
  },
  panelHeading: { fontFamily: fonts.medium, fontSize: fontSizes.large, color: colors.white },
  filter: { width: '55%', backgroundColor: colors.white, borderRadius: 7, overflow: 'hidden' },
  picker: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.detail,
    color: colors.black,
    borderWidth: 0,
    minHeight: 36,
    paddingHorizontal: space.xsPlus,
    backgroundColor: 'transparent',
  },
  panelLine: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.white,
    marginTop: space.xs,
  },
});
