// The home tab's loads as it sends them, so the web build can start the first four before
// the tab has mounted and they are still the very same requests.
import { buildRequest, type BuiltRequest, type CallOptions } from './request';
import { referenceCallOptions, referenceList } from '../reference/referenceTable';

/** Vacancies shown when the tab opens. */
export const HOME_FIRST_PAGE = 10;

export interface HomeCriteria {
  posisi: string;
  pendidikanValue: string;
  jurusanValue: string;
}

export const NO_CRITERIA: HomeCriteria = { posisi: '', pendidikanValue: '', jurusanValue: '' };

export function sliderOptions(token: string): CallOptions<'getSlider'> {
  return { query: { id: '' }, token };
}

export function lowonganOptions(
  token: string,
  limit: number,
  criteria: HomeCriteria,
): CallOptions<'getLowongan'> {
  return {
    query: {
      id: '',
      posisi: criteria.posisi,
      pendidikan: criteria.pendidikanValue,
      jurusan: criteria.jurusanValue,
      limit: String(limit),
      offset: '0',
    },
    token,
  };
}

/** The four requests the tab sends when it opens with this token. */
export function homeFirstRequests(token: string): BuiltRequest[] {
  return [
    buildRequest('getSlider', sliderOptions(token)),
    buildRequest('getLowongan', lowonganOptions(token, HOME_FIRST_PAGE, NO_CRITERIA)),
    buildRequest(
      'getStatusPendidikan',
      referenceCallOptions(
        'getStatusPendidikan',
        referenceList('getStatusPendidikan').wholeList(''),
        token,
      ),
    ),
    buildRequest(
      'getJurusan',
      referenceCallOptions('getJurusan', referenceList('getJurusan').wholeList(''), token),
    ),
  ];
}
