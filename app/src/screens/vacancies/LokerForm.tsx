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
import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { DateBox } from '../../components/DateBox';
import { FieldLabel } from '../../components/fieldParts';
import { FormInput } from '../../components/FormInput';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { PickerField } from '../../components/PickerField';
import { TextArea } from '../../components/TextArea';
import { fonts, themed, useColors, fontSizes, space } from '../../components/theme';
import { fieldProps } from '../../forms/fieldProps';
import { useRecord } from '../../hooks/useRecord';
import { toastFailure } from '../../hooks/serviceToast';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { FORM_TEXTS } from '../account/formCheck';
import { choiceItems, lokasi, pickerItems } from '../common/pickerEntries';
import { pickPicture } from '../common/pickPicture';
import { loadReferenceList } from '../common/referenceLists';
import { BrandButton } from '../home/BrandButton';
import {
  emptyLokerValues,
  flyerParts,
  lokerBody,
  lokerComplete,
  lokerEditBody,
  lokerFromRecord,
  lokerValidity,
  type LokerDateKey,
  type LokerTextKey,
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

/** The vacancy form: a new vacancy, or a change of the one stored under `IDLowongan`. */
export function LokerForm({ mode }: { mode: LokerFormMode }): ReactElement {
  const styles = useStyles();
  const palette = useColors();
  const nav = useNav();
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

  const getLowonganDetail = async (token: string, id: string): Promise<void> => {
    const result = await callService('getLowongan', {
      query: { id, posisi: '', pendidikan: '', jurusan: '', limit: '1', offset: '0' },
      token,
    });
    const record =
      result.kind === 'ok' && Array.isArray(result.envelope.data)
        ? result.envelope.data[0]
        : undefined;
    if (record === undefined) {
      setState({ loading: false });
      toastFailure(result, 'Failed Get Data Lowongan!');
      nav.goBack();
      return;
    }
    setState({ ...lokerFromRecord(record), loading: false });
    loadLists();
  };

  useSignInGate('goingBack', mode === 'edit' ? ['IDLowongan'] : [], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
      if (mode === 'add') loadLists();
    } else if (key === 'IDLowongan') {
      setState({ id: value });
      void getLowonganDetail(read.token, value);
    }
  });

  const openGalery = async (): Promise<void> => {
    const uri = await pickPicture();
    if (uri !== null) setState({ file: flyerFile(uri) });
  };

  const save = async (): Promise<void> => {
    setState({ loading: true });
    const files = flyerParts(state.file);
    const result =
      mode === 'add'
        ? await callService('addLowongan', { fields: lokerBody(state), files, token: state.token })
        : await callService('updateLowongan', {
            fields: lokerEditBody(state.id, state),
            files,
            token: state.token,
          });
    setState({ loading: false });
    if (result.kind === 'refused') {
      showToast(result.response);
    } else if (result.kind === 'failed') {
      showToast(texts.failed);
    } else {
      showToast(texts.saved);
      nav.goBack();
    }
  };

  const _NextClick = (): void => {
    if (!lokerComplete(state)) {
      setState(lokerValidity(false));
      showToast(FORM_TEXTS.incomplete);
      return;
    }
    setState(lokerValidity(true));
    void save();
  };

  const text = (label: string, key: LokerTextKey): ReactElement => (
    <FormInput
      label={label}
      placeholder={label}
      {...fieldProps(LOWONGAN_FORM, key)}
      value={state[key]}
      onChangeText={(value) => setState({ [key]: value })}
      valid={state[`${key}Valid`]}
    />
  );

  const date = (label: string, key: LokerDateKey): ReactElement => (
    <View style={styles.half}>
      <DateBox
        label={label}
        value={state[key]}
        // No day before today, taken at each drawing.
        minimumDate={new Date()}
        onChange={(value) => setState({ [key]: value })}
        valid={state[`${key}Valid`]}
      />
    </View>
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
          {text('Nama Lowongan', 'nama')}
          {text('Rincian Pekerjaan', 'rincian')}
          {text('Tugas', 'tugas')}
          <PickerField
            label="Posisi Jabatan"
            items={pickerItems(state.listjabatan, 'getPosisiJabatan')}
            value={state.jabatan}
            onChange={(value) => setState({ jabatan: value })}
          />
          <PickerField
            label="Lokasi"
            items={choiceItems(lokasi)}
            value={state.lokasi}
            onChange={(value) => setState({ lokasi: value })}
          />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Kebutuhan Lowongan Pekerjaan</Text>
          {text('Jumlah Laki Laki', 'laki')}
          {text('Jumlah Perempuan', 'perempuan')}
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Persyaratan Lowongan Pekerjaan</Text>
          <PickerField
            label="Minimal Pendidikan"
            items={pickerItems(state.listpendidikan, 'getStatusPendidikan')}
            value={state.minpendidikan}
            onChange={(value) => setState({ minpendidikan: value })}
          />
          <PickerField
            label="Jenis Pengupah"
            items={pickerItems(state.liststatusupah, 'getJenisPengupahan')}
            value={state.statusupah}
            onChange={(value) => setState({ statusupah: value })}
          />
          <PickerField
            label="Hubungan Kerja"
            items={pickerItems(state.listhubkerja, 'getStatusHubunganKerja')}
            value={state.hubkerja}
            onChange={(value) => setState({ hubkerja: value })}
          />
          <PickerField
            label="Jurusan"
            items={pickerItems(state.listjurusan, 'getJurusan', 'vacancyForm')}
            value={state.jurusan}
            onChange={(value) => setState({ jurusan: value })}
          />
          <PickerField
            label="Keahlian"
            items={pickerItems(state.listidkeahlian, 'getKeahlian')}
            value={state.idkeahlian}
            onChange={(value) => setState({ idkeahlian: value })}
          />
          {text('Pengalaman', 'pengalaman')}
          {text('Batas Usia', 'batasusia')}
          <TextArea
            label="Syarat Lainnya"
            placeholder="Syarat Lainnya"
            maxLength={fieldProps(LOWONGAN_FORM, 'syarat').maxLength}
            value={state.syarat}
            onChangeText={(value) => setState({ syarat: value })}
            valid={state.syaratValid}
          />
          {text('Gaji Perbulan', 'gaji')}
          {text('Jam Kerja', 'jamkerja')}
          <View style={styles.row}>
            {date('Tanggal Awal', 'tglawal')}
            {date('Tanggal Akhir', 'tglakhir')}
          </View>
          <View style={styles.row}>
            {date('Seleksi Mulai', 'seleksimulai')}
            {date('Seleksi Akhir', 'seleksiakhir')}
          </View>
          <View style={styles.row}>
            {date('Pengumuman Mulai', 'pengumumanawal')}
            {date('Pengumuman Akhir', 'pengumumanakhir')}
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
