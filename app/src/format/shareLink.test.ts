/*
 * Numeric and text ids must give the same share link, with no percent-encoded byte anywhere in it.
 */
import { settings } from '../settings';
import { shareLowonganUrl } from './shareLink';

describe('shareLowonganUrl', () => {
  test.each<[string | number]>([[57], ['57']])('vacancy %p: unencoded link', (id) => {
    expect(shareLowonganUrl(id)).toBe(
      `${settings.waBaseUrl}/?text=${settings.portalUrl}/detailLowonganPekerjaan?lowongan=57`,
    );
    expect(shareLowonganUrl(id)).not.toMatch(/%[0-9A-F]{2}/i);
  });
});
