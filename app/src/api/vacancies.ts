// The vacancy calls: the published vacancies, one by id, a company's own and its changes.
import type { FieldsOf } from '@warpa/contract';

import { callService, replyInHand, type ServiceCall } from './callService';
import { lowonganOptions, NO_CRITERIA, type HomeCriteria } from './homeLoads';
import type { FilePart } from './request';

export const VACANCY_FAILED = 'Failed Get Data Lowongan!';

export interface VacancySearch {
  token: string;
  limit: number;
  criteria: HomeCriteria;
}

/** The first `limit` published vacancies that meet the home screen's criteria. */
export const vacancySearch: ServiceCall<VacancySearch, 'getLowongan'> = {
  call: ({ token, limit, criteria }) =>
    callService('getLowongan', lowonganOptions(token, limit, criteria)),
  inHand: ({ token, limit, criteria }) =>
    replyInHand('getLowongan', lowonganOptions(token, limit, criteria)),
  failure: VACANCY_FAILED,
};

/** Every published vacancy, up to 100. */
export const allVacancies: ServiceCall<string, 'getLowongan'> = {
  call: (token) => vacancySearch.call({ token, limit: 100, criteria: NO_CRITERIA }),
  failure: VACANCY_FAILED,
};

export interface VacancyRef {
  token: string;
  id: string;
}

/** One vacancy by its id (with whether the job seeker applied to it). */
export const vacancyById: ServiceCall<VacancyRef, 'getLowongan'> = {
  call: ({ token, id }) =>
    callService('getLowongan', {
      query: { id, posisi: '', pendidikan: '', jurusan: '', limit: '1', offset: '0' },
      token,
    }),
  failure: VACANCY_FAILED,
};

/** The job seeker applies to a vacancy. */
export const applyTo: ServiceCall<VacancyRef, 'submitLowongan'> = {
  call: ({ token, id }) => callService('submitLowongan', { fields: { id }, token }),
  failure: 'Failed Submit Lamaran!',
};

/** The company's own vacancies. */
export const companyVacancies: ServiceCall<string, 'getLowonganPerusahaan'> = {
  call: (token) => callService('getLowonganPerusahaan', { token }),
  failure: VACANCY_FAILED,
};

export const deleteVacancy: ServiceCall<VacancyRef, 'deleteLowongan'> = {
  call: ({ token, id }) => callService('deleteLowongan', { path: id, token }),
  failure: 'Failed Delete Data Lowongan!',
};

/** The flyer goes as the one file part, when one was picked. */
type Flyer = readonly (readonly [string, FilePart])[];

export const addVacancy = (token: string, fields: FieldsOf<'addLowongan'>, files: Flyer) =>
  callService('addLowongan', { fields, files, token });

export const updateVacancy = (token: string, fields: FieldsOf<'updateLowongan'>, files: Flyer) =>
  callService('updateLowongan', { fields, files, token });
