import type { Agama, StatusPernikahan } from '@warpa/contract';
import { PROFILE_FORM } from '@warpa/contract';
import { useMemo, type ReactElement } from 'react';

import { updateSeekerProfile } from '../../api/seeker';
import { GalleryBox } from '../../components/GalleryBox';
import { FormScreen } from '../../forms/FormScreen';
import { unlessComplete, useEditForm } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { formFields } from '../../forms/formFields';
import { choiceItems, minat } from '../../reference/pickerEntries';
import { personalFieldBlocks } from '../../profile/personalFieldBlocks';
import { pickPicture } from '../../forms/pickPicture';
import { loadReferenceList } from '../../reference/referenceLists';
import {
  emptyProfileValues,
  profileBody,
  profileComplete,
  profileValidity,
  profileValuesOf,
} from '../../profile/profileForms';
import { ownProfilePrefill } from '../../profile/profilePrefill';

function initialState(now: Date) {
  return {
    ...emptyProfileValues(now),
    ...profileValidity(true),
    file: '',
    listagama: [] as Agama[],
    liststatuspernikahan: [] as StatusPernikahan[],
    token: '',
    loading: true,
  };
}

/** The job seeker's personal data, preset from the service and sent whole. */
export function EditProfile(): ReactElement {
  const today = useMemo(() => new Date(), []);
  const [state, setState] = useRecord(initialState(today));

  const updateprofile = () => updateSeekerProfile(state.token, profileBody(state));

  const _NextClick = useEditForm(state, setState, {
    gate: 'clearing',
    prefill: ownProfilePrefill(profileValuesOf),
    ready: () => {
      void loadReferenceList('getStatusPernikahan', setState);
      void loadReferenceList('getAgama', setState);
    },
    check: (values) => unlessComplete(profileComplete(values)),
    marks: profileValidity,
    send: updateprofile,
    texts: {
      saved: 'Update profile berhasil!',
      failed: 'Update profile gagal! Silahkan coba lagi!',
    },
    clear: () => emptyProfileValues(new Date()),
  });

  const openGalery = async (): Promise<void> => {
    const file = await pickPicture();
    setState({ loading: false });
    if (file !== null) setState({ file });
  };

  const fields = formFields(state, setState, { form: PROFILE_FORM });

  const renderFileUriGalery = (): ReactElement => (
    <GalleryBox
      label="Foto Profile"
      uri={state.file}
      onPress={() => void openGalery()}
      testID="profile-photo"
    />
  );

  return (
    <FormScreen title="Edit Profile" layout="profile" loading={state.loading} onSave={_NextClick}>
      {fields.picker('minat', choiceItems(minat))}
      {personalFieldBlocks(fields, state, today)}
      {renderFileUriGalery()}
    </FormScreen>
  );
}
