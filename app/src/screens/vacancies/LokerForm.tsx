import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type {
  JenisPengupahan,
  Jurusan,
  Keahlian,
  PosisiJabatan,
  StatusHubunganKerja,
  StatusPendidikan,
} from '@warpa/contract';
import { LOWONGAN_FORM } from '@warpa/contract';
import { useMemo, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FilePart } from '../../api/request';
import { addVacancy, updateVacancy, vacancyById } from '../../api/vacancies';
import { FieldLabel } from '../../components/fieldParts';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { fonts, themed, useColors, fontSizes, space } from '../../components/theme';
import { firstEntry, unlessComplete, useEditForm, type Prefill } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { formFields } from '../../forms/formFields';
import { choiceItems, lokasi, pickerItems } from '../../reference/pickerEntries';
import { pickPicture } from '../../forms/pickPicture';
import { loadReferenceList } from '../../reference/referenceLists';
import { BrandButton } from '../../components/BrandButton';
import {
  emptyLokerValues,
  flyerParts,
  lokerBody,
  lokerComplete,
  lokerEditBody,
  lokerFromRecord,
  lokerValidity,
  type LokerDateKey,
} from './lokerForm';
import { flyerFile } from './lokerFormFlyer';

export type LokerFormMode = 'add' | 'edit';

const TEXTS = {
  add: {
    title: 'Tambah Daftar Pekerjaan',
    saved: 'Berhasil Menambah Lowongan!',
    failed: 'Gagal Menambah Lowongan! Silahkan coba lagi!',
  },
  edit: {
    title: 'Ubah Daftar Pekerjaan',
    saved: 'Berhasil Mengubah Lowongan!',
    failed: 'Gagal Mengubah Lowongan! Silahkan coba lagi!',
  },
} as const;

function initialState(now: Date) {
  return {
    ...emptyLokerValues(now),
    ...lokerValidity(true),
    file: null as FilePart | null,
    listjabatan: [] as PosisiJabatan[],
    listpendidikan: [] as StatusPendidikan[],
    liststatusupah: [] as JenisPengupahan[],
    listhubkerja: [] as StatusHubunganKerja[],
    listjurusan: [] as Jurusan[],
    listidkeahlian: [] as Keahlian[],
    loading: false,
    token: '',
    id: '',
  };
}

/** The vacancy being changed, by the stored id; a form without it closes. */
const LOKER_ENTRY: Prefill<ReturnType<typeof initialState>, 'getLowongan'> = {
  call: (read) => vacancyById.call({ token: read.token, id: read.IDLowongan ?? '' }),
  apply: (reply) => lokerFromRecord(firstEntry(reply.data)),
  failure: vacancyById.failure,
  leaveOnFailure: true,
};

/** The vacancy form: a new vacancy, or a change of the one stored under `IDLowongan`. */
export function LokerForm({ mode }: { mode: LokerFormMode }): ReactElement {
  const styles = useStyles();
  const palette = useColors();
  const opened = useMemo(() => new Date(), []);
  const [state, setState] = useRecord(initialState(opened));
  const texts = TEXTS[mode];

  // Started together; each fills its own picker whenever its reply lands.
  const loadLists = (): void => {
    void loadReferenceList('getStatusPendidikan', setState);
    void loadReferenceList('getPosisiJabatan', setState);
    void loadReferenceList('getJurusan', setState);
    void loadReferenceList('getJenisPengupahan', setState);
    void loadReferenceList('getStatusHubunganKerja', setState);
    void loadReferenceList('getKeahlian', setState);
  };

  const save = () => {
    const files = flyerParts(state.file);
    return mode === 'add'
      ? addVacancy(state.token, lokerBody(state), files)
      : updateVacancy(state.token, lokerEditBody(state.id, state), files);
  };

  const _NextClick = useEditForm(state, setState, {
    gate: 'goingBack',
    entries: mode === 'edit' ? [['IDLowongan', 'id']] : [],
    prefill: mode === 'edit' ? LOKER_ENTRY : undefined,
    ready: loadLists,
    check: (values) => unlessComplete(lokerComplete(values)),
    marks: lokerValidity,
    send: save,
    texts,
  });

  const openGalery = async (): Promise<void> => {
    const uri = await pickPicture();
    if (uri !== null) setState({ file: flyerFile(uri) });
  };

  const fields = formFields(state, setState, { form: LOWONGAN_FORM });
  const { text, picker } = fields;
  // No day before today, taken at each drawing.
  const date = (key: LokerDateKey): ReactElement => (
    <View style={styles.half}>{fields.date(key, new Date())}</View>
  );

  const renderFileUriGalery = (): ReactElement => (
    <View style={styles.fileWrap}>
      <FieldLabel label="File" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Unggah File"
        onPress={() => void openGalery()}
        style={[styles.fileBox, state.file === null && styles.fileEmpty]}
      >
        {state.file === null ? (
          <View style={styles.fileHint}>
            <FontAwesome5 name="paperclip" size={16} color={palette.detailText} />
            <Text style={styles.fileText}>Unggah File</Text>
          </View>
        ) : (
          <Image
            testID="flyer-picked"
            source={{ uri: state.file.uri }}
            style={styles.fileImage}
            resizeMode="stretch"
          />
        )}
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen} testID={mode === 'add' ? 'AddLoker' : 'EditLoker'}>
      <LoadingModal visible={state.loading} />
      <Header title={texts.title} />
      <ScrollView
        focusable
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.section}>
          <Text style={styles.heading}>Info Lowongan Kerja</Text>
          {text('nama')}
          {text('rincian')}
          {text('tugas')}
          {picker('jabatan', pickerItems(state.listjabatan, 'getPosisiJabatan'))}
          {picker('lokasi', choiceItems(lokasi))}
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Kebutuhan Lowongan Pekerjaan</Text>
          {text('laki')}
          {text('perempuan')}
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Persyaratan Lowongan Pekerjaan</Text>
          {picker('minpendidikan', pickerItems(state.listpendidikan, 'getStatusPendidikan'))}
          {picker('statusupah', pickerItems(state.liststatusupah, 'getJenisPengupahan'))}
          {picker('hubkerja', pickerItems(state.listhubkerja, 'getStatusHubunganKerja'))}
          {picker('jurusan', pickerItems(state.listjurusan, 'getJurusan', 'vacancyForm'))}
          {picker('idkeahlian', pickerItems(state.listidkeahlian, 'getKeahlian'))}
          {text('pengalaman')}
          {text('batasusia')}
          {fields.area('syarat', 'Syarat Lainnya')}
          {text('gaji')}
          {text('jamkerja')}
          <View style={styles.row}>
            {date('tglawal')}
            {date('tglakhir')}
          </View>
          <View style={styles.row}>
            {date('seleksimulai')}
            {date('seleksiakhir')}
          </View>
          <View style={styles.row}>
            {date('pengumumanawal')}
            {date('pengumumanakhir')}
          </View>
          {renderFileUriGalery()}
          <BrandButton title="Simpan" onPress={_NextClick} style={styles.save} />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    // Pinned to the card's edges so that the form scrolls inside the window on the web too.
    screen: { ...StyleSheet.absoluteFill, backgroundColor: c.imageGround },
    content: { paddingBottom: space.xxl },
    section: {
      backgroundColor: c.white,
      marginTop: space.smPlus,
      paddingHorizontal: space.xl,
      paddingTop: 14,
      paddingBottom: space.xl,
    },
    heading: { fontFamily: fonts.medium, fontSize: fontSizes.large, color: c.brand },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    half: { width: '48%' },
    fileWrap: { marginTop: space.lg },
    fileBox: {
      marginTop: space.xs,
      height: 107,
      borderRadius: 8,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: c.fieldBorder,
    },
    fileEmpty: { borderStyle: 'dashed', borderColor: c.detailText },
    fileHint: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    fileText: {
      marginLeft: space.sm,
      fontFamily: fonts.regular,
      fontSize: fontSizes.body,
      color: c.detailText,
    },
    fileImage: { width: '100%', height: 107 },
    save: { marginTop: space.xxl },
  }),
);
