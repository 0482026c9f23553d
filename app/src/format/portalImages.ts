// Pictures fetched from the public web portal by file name.
import { settings } from '../settings';

export function lowonganFlyerUrl(flyer: string | null | undefined): string {
  return `${settings.portalUrl}/assets/file/perusahaan/flyer/${flyer ?? ''}`;
}

export function beritaFlyerUrl(flyer: string | null | undefined): string {
  return `${settings.portalUrl}/assets/file/berita/flyer/${flyer ?? ''}`;
}

export function sliderImageUrl(gambar: string | null | undefined): string {
  return `${settings.portalUrl}/assets/slider/${gambar ?? ''}`;
}
