import type { BidangPerusahaan, Kabupaten, Kecamatan, Kelurahan } from '@warpa/contract';
import { REGISTER_PERUSAHAAN_FORM } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { LoadingModal } from '../../components/LoadingModal';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { useSignInGate } from '../../store/SignInGate';
import { pickerItems } from '../common/pickerEntries';
import { formFields } from '../common/formFields';
import { checkRegistrationThenSend, saveForm } from '../common/formSubmit';
import { loadReferenceList } from '../common/referenceLists';
import { pickDistrict, pickRegency } from '../common/regionPickers';
import { AccountButton, AccountLogo, accountStyles, SectionTitle } from './accountParts';
import { FORM_TEXTS } from './formCheck';
import {
  checkPerusahaan,
  emptyPerusahaanValues,
  perusahaanBody,
  perusahaanValidity,
} from './registerPerusahaanForm';

export function RegisterPerusahaan(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord({
    ...emptyPerusahaanValues(),
    ...perusahaanValidity(true),
    listbidang: [] as BidangPerusahaan[],
    listkabupatenkota: [] as Kabupaten[],
    // Empty until a regency or city is picked.
    listkecamatan: [] as Kecamatan[],
    listkelurahan: [] as Kelurahan[],
    loading: false,
  });

  // Back leads to a new "Login", never to what lies under this screen.
  const handleBackButton = (): boolean => {
    nav.push('Login');
    return true;
  };
  useHardwareBack(handleBackButton);
  useSignInGate('guest', [], () => undefined);

  useEffect(() => {
    void loadReferenceList('getBidangPerusahaan', setState);
    void loadReferenceList('getKabupaten', setState);
  }, [setState]);

  const _registeruser = (): Promise<void> =>
    saveForm(
      setState,
      () => callService('registerPerusahaan', { fields: perusahaanBody(state) }),
      { saved: FORM_TEXTS.registered, failed: FORM_TEXTS.registerFailed },
      () => {
        setState(emptyPerusahaanValues());
        nav.push('Login');
      },
    );

  const _NextClick = (): void =>
    checkRegistrationThenSend(
      checkPerusahaan(state),
      perusahaanValidity,
      setState,
      () => void _registeruser(),
    );

  const { text, area, picker } = formFields(state, setState, { form: REGISTER_PERUSAHAAN_FORM });

  return (
    <View style={accountStyles.screen}>
      <StatusBar style="dark" />
      <ScrollView
        focusable
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountLogo title="Registrasi Perusahaan" />

        <SectionTitle title="Data Pengguna" />
        {text('Username', 'username', { placeholder: 'Username', autoComplete: 'username' })}
        {text('Password', 'password', {
          placeholder: '**********',
          secure: true,
          autoComplete: 'new-password',
        })}
        {text('Konfirmasi Password', 'konfirmasiPassword', {
          placeholder: '**********',
          autoComplete: 'new-password',
          secure: true,
          field: 'password',
        })}

        <SectionTitle title="Data Perusahaan" />
        {text('Nama Perusahaan', 'namaperusahaan', {
          placeholder: 'Nama Perusahaan',
          field: 'nama',
        })}
        {picker('Bidang', 'bidang', pickerItems(state.listbidang, 'getBidangPerusahaan'))}
        {text('Email', 'email', { placeholder: 'Email', autoComplete: 'email' })}
        {text('Nomor Telpon', 'telepon', { placeholder: 'Nomor Telpon', autoComplete: 'tel' })}
        {area('Alamat', 'alamat', 'Alamat Tempat Tinggal', 'street-address')}
        {picker(
          'Kabupaten/Kota',
          'kota',
          pickerItems(state.listkabupatenkota, 'getKabupaten'),
          (value) => void pickRegency(value, setState),
        )}
        {picker(
          'Kecamatan',
          'kecamatan',
          pickerItems(state.listkecamatan, 'getKecamatan'),
          (value) => void pickDistrict(value, setState),
        )}
        {picker('Kelurahan', 'kelurahan', pickerItems(state.listkelurahan, 'getKelurahan'))}
        {text('Kodepos', 'kodepos', { placeholder: 'Kodepos', autoComplete: 'postal-code' })}

        <SectionTitle title="Data Pemberi Kerja (PIC)" />
        {text('Nama Pemberi Kerja', 'pic', { placeholder: 'Nama Pemberi Kerja' })}
        {text('Jabatan', 'jabatanpic', { placeholder: 'Jabatan' })}
        {text('No Telepon', 'teleponpic', { placeholder: 'No Telepon' })}
        {text('Email', 'emailpic', { placeholder: 'Email', autoComplete: 'email' })}

        <AccountButton title="Registrasi" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}
