// The flyer picked from the gallery, as the file part the vacancy form sends.
import type { FilePart } from '../../api/request';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * A name and media type from the picked address; the service recognises the picture by its
 * bytes and names the stored file itself, so these only label the part.
 */
export function flyerFile(uri: string): FilePart {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase();
  const known = ext !== undefined && TYPES[ext] !== undefined ? ext : 'jpg';
  return { uri, name: `flyer.${known}`, type: TYPES[known] ?? 'image/jpeg' };
}
