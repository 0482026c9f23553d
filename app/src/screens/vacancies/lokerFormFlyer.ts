// Picking the vacancy's flyer from the phone's gallery (a file chooser on the web).
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { FilePart } from '../../api/request';

export type FlyerPick =
  { kind: 'picked'; file: FilePart } | { kind: 'cancelled' } | { kind: 'error' };

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A name and media type for the upload when the picker does not say them. */
export function flyerFile(uri: string, fileName?: string | null, mimeType?: string): FilePart {
  const fromUri = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase();
  const fromName = fileName ? /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() : undefined;
  const ext = fromName ?? fromUri ?? 'jpg';
  const type = mimeType ?? TYPES[ext] ?? 'image/jpeg';
  return { uri, name: fileName ?? `flyer.${ext}`, type };
}

export async function pickFlyer(): Promise<FlyerPick> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (asset === undefined || asset.uri === '') return { kind: 'cancelled' };
    return { kind: 'picked', file: flyerFile(asset.uri, asset.fileName, asset.mimeType) };
  } catch {
    return { kind: 'error' };
  }
}
