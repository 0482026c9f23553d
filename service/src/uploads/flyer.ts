import { randomBytes } from 'node:crypto';
import { failed, passed, type Checked } from '../checked';

export type ImageKind = 'jpg' | 'png' | 'webp' | 'gif';

function startsWith(data: Uint8Array, bytes: readonly number[], at = 0): boolean {
  if (data.length < at + bytes.length) return false;
  return bytes.every((b, i) => data[at + i] === b);
}

/** The picture format by its leading bytes; a name or a declared type proves nothing. */
function imageKind(data: Uint8Array): ImageKind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // "RIFF" <size> "WEBP"
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'webp';
  }
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61])) return 'gif';
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return 'gif';
  return null;
}

/** Generated upload names: never a user's text, never a committed picture's name. */
const GENERATED = /^flyer-\d{13}-[0-9a-f]{16}\.(jpg|png|webp|gif)$/;

function isGeneratedFlyerName(name: string): boolean {
  return GENERATED.test(name);
}

export function checkFlyer(data: Uint8Array, maxBytes: number): Checked<ImageKind> {
  if (data.length === 0) return failed('File flyer kosong.');
  if (data.length > maxBytes) {
    const mb = Math.floor((maxBytes / (1024 * 1024)) * 10) / 10;
    return { ok: false, response: `Ukuran flyer maksimal ${mb} MB.` };
  }
  const kind = imageKind(data);
  if (!kind) return failed('Flyer harus berupa gambar (JPG, PNG, WEBP atau GIF).');
  return passed(kind);
}

const CONTENT_TYPES: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function imageContentType(kind: ImageKind): string {
  return CONTENT_TYPES[kind];
}

/** A new, never reused name for an uploaded flyer. */
export function newFlyerName(kind: ImageKind): string {
  return `flyer-${Date.now()}-${randomBytes(8).toString('hex')}.${kind}`;
}

/** Whether a flyer name is an upload's (stored in the database), not a shipped picture's. */
export function isUploadedFlyer(name: string | null | undefined): name is string {
  return !!name && isGeneratedFlyerName(name);
}
