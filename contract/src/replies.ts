// The typed reply of every endpoint. A key of the endpoint table without an
// entry here fails to compile where `ReplyOf` is used, and so does an extra one.
import type { EndpointKey } from './endpoints';
import type { ApiEnvelope } from './envelope';
import type {
  Bahasa,
  Berita,
  Code,
  Informasi,
  LoginRecord,
  Lowongan,
  LowonganRiwayat,
  Notifikasi,
  Pencaker,
  Pengalaman,
  PengalamanProfil,
  PerusahaanDirektori,
  ProfilePencaker,
  ProfilePerusahaan,
  ReferenceRecords,
  Slider,
} from './records';

/** A write's reply: only `error` and `response` are read. */
export type WriteReply = ApiEnvelope<unknown>;

export interface ProfileData {
  /** One element: the account, by its role. */
  profile: (ProfilePencaker | ProfilePerusahaan)[];
  /** Only for a job seeker. */
  pengalaman?: PengalamanProfil[];
}

export interface ProfilePencakerData {
  profile: ProfilePencaker[];
  pengalaman: PengalamanProfil[];
}

export type LowonganReply = ApiEnvelope<Lowongan[]> & {
  /** Read by id: whether the signed-in account has applied; missing counts as false. */
  statusLowongan?: boolean;
};

export type PencakerReply = ApiEnvelope<Pencaker[]> & {
  judul?: string;
  laki?: number | string;
  perempuan?: number | string;
};

export type ProfilePencakerReply = ApiEnvelope<ProfilePencakerData> & {
  /** Application status code of this applicant for the vacancy asked for. */
  statusLowongan?: Code;
};

type ReferenceReplies = { [K in keyof ReferenceRecords]: ApiEnvelope<ReferenceRecords[K][]> };

interface ReplyShapes extends ReferenceReplies {
  login: ApiEnvelope<LoginRecord[]>;
  FCMadd: WriteReply;
  FCMdelete: WriteReply;
  registerPencaker: WriteReply;
  registerPerusahaan: WriteReply;
  forgotpassword: WriteReply;
  updatePassword: WriteReply;
  getProfile: ApiEnvelope<ProfileData>;

  getSlider: ApiEnvelope<Slider[]>;
  getInformasi: ApiEnvelope<Informasi[]>;
  getBerita: ApiEnvelope<Berita[]>;
  getPerusahaan: ApiEnvelope<PerusahaanDirektori[]>;
  getNotification: ApiEnvelope<Notifikasi[]>;

  getLowongan: LowonganReply;
  submitLowongan: WriteReply;
  riwayatLamaran: ApiEnvelope<LowonganRiwayat[]>;
  getLowonganPerusahaan: ApiEnvelope<Lowongan[]>;
  addLowongan: WriteReply;
  updateLowongan: WriteReply;
  deleteLowongan: WriteReply;
  getPencaker: PencakerReply;
  getProfilePencaker: ProfilePencakerReply;
  prosesPencaker: WriteReply;

  updateProfile: WriteReply;
  updateCV: WriteReply;
  getBahasa: ApiEnvelope<Bahasa[]>;
  addBahasa: WriteReply;
  updateBahasa: WriteReply;
  deleteBahasa: WriteReply;
  getPengalaman: ApiEnvelope<Pengalaman[]>;
  addPengalaman: WriteReply;
  updatePengalaman: WriteReply;
  deletePengalaman: WriteReply;

  updateProfilePerusahaan: WriteReply;
  updatePICPerusahaan: WriteReply;
}

/** Every endpoint key has a reply shape, and every shape belongs to an endpoint. */
export type ReplyTable = { [K in EndpointKey]: ReplyShapes[K] };
type ExtraShapes = Exclude<keyof ReplyShapes, EndpointKey>;
const noExtraShapes: [ExtraShapes] extends [never] ? true : ExtraShapes = true;
void noExtraShapes;

export type ReplyOf<K extends EndpointKey> = ReplyTable[K];
