import type { HandlerMap } from './types';
import { notReady } from './notReady';

// Placeholder: every endpoint of this family refuses until its handlers land.
export const contentHandlers: HandlerMap<
  'getSlider' | 'getInformasi' | 'getBerita' | 'getPerusahaan'
> = {
  getSlider: notReady(),
  getInformasi: notReady(),
  getBerita: notReady(),
  getPerusahaan: notReady(),
};
