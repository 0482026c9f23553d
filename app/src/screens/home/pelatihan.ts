// The fixed content of the two training pages; pictures come from the stock-photo service,
// which answers each address with a random photograph of the topic.
import type { Pelatihan } from '../../components/cards/CardPelatihan';
import { settings } from '../../settings';

export function stockPhotoUrl(topic: string): string {
  return `${settings.stockPhotoUrl}/1024x768/?${topic}`;
}

const FILLER =
  'Short practical courses that help job seekers learn the skills local employers ask for.';

export const pelatihan: readonly Pelatihan[] = ['nature', 'water', 'girl', 'tree'].map(
  (topic, index) => ({
    judul: `Informasi Pelatihan Kerja ${index + 1}`,
    isi: FILLER,
    gambar: stockPhotoUrl(topic),
  }),
);

export const detailPelatihan = {
  gambar: stockPhotoUrl('nature'),
  judul: 'Pelatihan Lowongan Kerja 1',
  tanggal: '20 Januari 2027',
  tempat: 'Dadorazo, Norvela',
  paragraphs: [
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.',
    'Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
  ],
} as const;
