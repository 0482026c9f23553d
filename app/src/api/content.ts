// The home tab's content calls: slider, information posts, overseas jobs, companies and
// the account's notifications.
import { callService, replyInHand, type ServiceCall } from './callService';
import { sliderOptions } from './homeLoads';

export interface ContentRef {
  token: string;
  id: string;
}

export const sliderPictures: ServiceCall<string, 'getSlider'> = {
  call: (token) => callService('getSlider', sliderOptions(token)),
  inHand: (token) => replyInHand('getSlider', sliderOptions(token)),
  failure: 'Failed Get Data Slider!',
};

const INFORMASI_FAILED = 'Failed Get Data Informasi!';

/** The newest 50 information posts. */
export const informasiList: ServiceCall<string, 'getInformasi'> = {
  call: (token) =>
    callService('getInformasi', { query: { id: '', limit: '50', offset: '0' }, token }),
  failure: INFORMASI_FAILED,
};

export const informasiById: ServiceCall<ContentRef, 'getInformasi'> = {
  call: ({ token, id }) =>
    callService('getInformasi', { query: { id, limit: '1', offset: '0' }, token }),
  failure: INFORMASI_FAILED,
};

const BERITA_FAILED = 'Failed Get Data Berita!';

export const beritaList: ServiceCall<string, 'getBerita'> = {
  call: (token) => callService('getBerita', { query: { id: '' }, token }),
  failure: BERITA_FAILED,
};

export const beritaById: ServiceCall<ContentRef, 'getBerita'> = {
  call: ({ token, id }) => callService('getBerita', { query: { id }, token }),
  failure: BERITA_FAILED,
};

export const companyList: ServiceCall<string, 'getPerusahaan'> = {
  call: (token) => callService('getPerusahaan', { query: { id: '' }, token }),
  failure: 'Failed Get Data Perusahaan!',
};

export const notifications: ServiceCall<string, 'getNotification'> = {
  call: (token) => callService('getNotification', { token }),
  failure: 'Failed Get Data Notification!',
};
