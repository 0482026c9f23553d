import { Image } from 'react-native';

import { readEnvelope } from '../api/envelope';
import { sendAhead } from '../api/transport';
import { lowonganFlyerUrl, sliderImageUrl } from '../format/portalImages';
import { homeFirstRequests } from '../api/homeLoads';
import type { EarlyStartModule } from './pairs';

/** The pictures a reply's records name, by the field that names them. */
function picturesOf(
  text: string,
  field: 'gambar' | 'flyer',
  url: (name: string | null) => string,
): string[] {
  const data = readEnvelope(text)?.data;
  if (!Array.isArray(data)) return [];
  return data.flatMap((record: unknown) => {
    const name = (record as Record<string, unknown> | null)?.[field];
    return typeof name === 'string' || name === null ? [url(name)] : [];
  });
}

/** Pictures asked for by the early start. */
const asked = new Set<string>();

/**
 * Asks for the pictures the tab will draw through the image component's own loader: a picture
 * it has loaded is drawn at once when the tab mounts, without a frame waiting for it. (The
 * loader is evaluated only here, on the reply, not before the loads are sent.)
 */
function warm(reply: Promise<{ text: string }> | null, pictures: (text: string) => string[]): void {
  void reply?.then(
    ({ text }) => {
      for (const src of new Set(pictures(text))) {
        asked.add(src);
        Image.prefetch(src).catch(() => undefined);
      }
    },
    () => undefined,
  );
}

/**
 * With a stored token the splash opens the home tab: its four loads are sent now, while the
 * rest of the bundle is still being evaluated, and the tab takes their replies when it asks.
 * The slider's and the vacancies' pictures are asked for as soon as their replies are in.
 */
export const startEarly: EarlyStartModule['startEarly'] = () => {
  let token: string | null = null;
  try {
    token = window.localStorage.getItem('token');
  } catch {
    // A browser that refuses storage: the tab loads by itself, as without a token.
  }
  if (token === null || token === '') return;
  const [slider, lowongan, ...lists] = homeFirstRequests(token);
  if (slider === undefined || lowongan === undefined) return;
  warm(sendAhead(slider), (text) => picturesOf(text, 'gambar', sliderImageUrl));
  warm(sendAhead(lowongan), (text) => picturesOf(text, 'flyer', lowonganFlyerUrl));
  for (const req of lists) sendAhead(req);
};

/**
 * The loader marks a picture as known only after it has been decoded, in a task that waits
 * behind the tab's first render. The same address as the placeholder puts the picture in that
 * first frame anyway; the browser takes it from the request already made, not a second one.
 */
export const earlyPicture: EarlyStartModule['earlyPicture'] = (uri) =>
  asked.has(uri) ? { defaultSource: { uri } } : {};
