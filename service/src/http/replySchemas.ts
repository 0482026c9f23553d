import type { EndpointKey } from '@warpa/contract';
import type { VacancyOut } from '../api/records/vacancy';

// Response schemas for the replies that carry many records, so that Fastify
// writes them with fast-json-stringify instead of JSON.stringify. Only replies
// with status 200 go through them (every refusal has another status). A field
// kind per record member, checked against the record type by the compiler: a
// member added to the record without a kind here does not build. The wire
// format is the plain JSON's, which the reply tests compare field by field.

type Kind = 'string' | 'number' | 'string or null';

type Kinds<T> = { [K in keyof T]-?: Kind };

const VACANCY: Kinds<VacancyOut> = {
  IDLowongan: 'number',
  NamaLowongan: 'string',
  flyer: 'string or null',
  Penempatan: 'number',
  UraianPekerjaan: 'string',
  UraianTugas: 'string',
  BatasUmur: 'string',
  JmlPria: 'number',
  JmlWanita: 'number',
  Jurusan: 'string',
  Pengalaman: 'string',
  SyaratKhusus: 'string',
  GajiPerbulan: 'number',
  JamKerjaSeminggu: 'string',
  TglBerlaku: 'string',
  TglBerakhir: 'string',
  tglberlakutahapan: 'string',
  tglberakhirtahapan: 'string',
  tglberlakupenerimaan: 'string',
  tglberakhirpenerimaan: 'string',
  IDPosisiJabatan: 'string',
  IDStatusPendidikan: 'string',
  IDJenisPengupahan: 'string',
  IDStatusHubunganKerja: 'string',
  IDKeahlian: 'string',
  NamaPerusahaan: 'string',
  NamaPosisiJabatan: 'string',
};

function property(kind: Kind) {
  return kind === 'string or null' ? { type: ['string', 'null'] } : { type: kind };
}

/** A record's schema: every member required, so a missing one fails loudly, never quietly. */
export function recordSchema<T>(kinds: Kinds<T>) {
  const names = Object.keys(kinds) as (keyof T & string)[];
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((n) => [n, property(kinds[n])])),
    required: names,
  };
}

function envelopeSchema(record: object, extra: Record<string, object> = {}) {
  return {
    type: 'object',
    properties: {
      error: { type: 'boolean' },
      response: { type: 'string' },
      data: { type: 'array', items: record },
      ...extra,
    },
    required: ['error', 'response', 'data'],
  };
}

const vacancy = recordSchema(VACANCY);

export const REPLY_SCHEMAS: Partial<Record<EndpointKey, object>> = {
  // A single vacancy also says whether the caller applied to it.
  getLowongan: envelopeSchema(vacancy, { statusLowongan: { type: 'boolean' } }),
  getLowonganPerusahaan: envelopeSchema(vacancy),
};
