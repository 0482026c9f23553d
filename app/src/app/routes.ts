// Every route of the one navigation stack, in the order of the route table.
export const routeNames = [
  'Welcome',
  'Login',
  'RegisterPencaker',
  'RegisterPerusahaan',
  'LupaPassword',
  'UbahPassword',
  'Notification',
  'Beranda',
  'Chat',
  'ViewInformasi',
  'DetailInformasi',
  'ViewProfile',
  'Menu',
  'BottomTabNavigator',
  'AddLoker',
  'EditLoker',
  'ViewLoker',
  'DetailLoker',
  'LokerPerusahaan',
  'ViewPelatihan',
  'DetailPelatihan',
  'ViewBerita',
  'DetailBerita',
  'ViewPencaker',
  'DetailPencaker',
  'EditStatusPencaker',
  'ViewPerusahaan',
  'AddBahasa',
  'AddPengalaman',
  'Bahasa',
  'EditBahasa',
  'EditPengalaman',
  'EditProfile',
  'EditCv',
  'Pengalaman',
  'Profile',
  'EditProfilePerusahaan',
  'ViewProfilePerusahaan',
  'EditPic',
  'ViewRiwayat',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The tabs of the tab shell, in order. */
const tabNames = ['Beranda', 'Chat', 'Informasi', 'ViewProfile'] as const;

export type TabName = (typeof tabNames)[number];

export function isTabName(value: string): value is TabName {
  return (tabNames as readonly string[]).includes(value);
}
