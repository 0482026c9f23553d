// Each screen's title: the text of its header (or its own title line), for the browser
// tab's title and the heading a screen reader jumps to.
import type { RouteName, TabName } from './routes';

/**
 * Keyed by routes and tabs together, so a new name in either list fails to compile until it has a
 * title. The Informasi tab and the ViewInformasi route are separate keys with the same text,
 * because a tab reports its tab name, not the route whose screen it shows.
 */
const titles: Record<RouteName | TabName, string> = {
  Welcome: 'WARPA',
  Login: 'Masuk',
  RegisterPencaker: 'Registrasi Pencaker',
  RegisterPerusahaan: 'Registrasi Perusahaan',
  LupaPassword: 'Lupa Password',
  UbahPassword: 'Ubah Password',
  Notification: 'Notifikasi',
  Beranda: 'Beranda',
  Chat: 'Chat',
  Informasi: 'Informasi',
  ViewInformasi: 'Informasi',
  DetailInformasi: 'Detail Informasi',
  ViewProfile: 'Setting',
  Menu: 'Home',
  BottomTabNavigator: 'Beranda',
  AddLoker: 'Tambah Daftar Pekerjaan',
  EditLoker: 'Ubah Daftar Pekerjaan',
  ViewLoker: 'Lowongan',
  DetailLoker: 'Detail Lowongan',
  LokerPerusahaan: 'Daftar Lowongan Kerja',
  ViewPelatihan: 'Pelatihan',
  DetailPelatihan: 'Detail Pelatihan',
  ViewBerita: 'Loker Luar Negeri',
  DetailBerita: 'Detail Loker Luar Negeri',
  ViewPencaker: 'Daftar Pencari Kerja',
  DetailPencaker: 'Profile Pencari Kerja',
  EditStatusPencaker: 'Ubah Status Lamaran Pencaker',
  ViewPerusahaan: 'Data Perusahaan',
  AddBahasa: 'Tambah Bahasa',
  AddPengalaman: 'Tambah Pengalaman',
  Bahasa: 'Bahasa',
  EditBahasa: 'Ubah Bahasa',
  EditPengalaman: 'Ubah Pengalaman',
  EditProfile: 'Edit Profile',
  EditCv: 'Edit CV',
  Pengalaman: 'Pengalaman',
  Profile: 'Profile Pencari Kerja',
  EditProfilePerusahaan: 'Ubah Profile Perusahaan',
  ViewProfilePerusahaan: 'Profile Perusahaan',
  EditPic: 'Ubah Pemberi Kerja',
  ViewRiwayat: 'Riwayat Lowongan Kerja',
};

export function screenTitle(name: string | undefined): string {
  // The name is undefined while no route is current; that and names outside the table fall back to
  // the app's name.
  return name !== undefined && name in titles ? titles[name as RouteName | TabName] : 'WARPA';
}

/** The browser tab's title: "Detail Lowongan – WARPA". */
export function documentTitle(name: string | undefined): string {
  const title = screenTitle(name);
  // Welcome and the fallback already give the app's name, so they stay 'WARPA' instead of becoming
  // 'WARPA – WARPA'. Login gives 'Masuk – WARPA'.
  return title === 'WARPA' ? title : `${title} – WARPA`;
}
