// Picking one picture from the phone's gallery (a file chooser on the web, which expo-image-picker
// opens itself).
import { launchImageLibraryAsync } from 'expo-image-picker';

export type GalleryPick =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'error' };

export async function pickFromGallery(): Promise<GalleryPick> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return { kind: 'cancelled' };
    const uri = result.assets[0]?.uri;
    return uri === undefined || uri === '' ? { kind: 'error' } : { kind: 'picked', uri };
  } catch {
    return { kind: 'error' };
  }
}
