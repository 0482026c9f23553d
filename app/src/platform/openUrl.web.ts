import type { OpenUrlModule } from './pairs';

export const openOutside: OpenUrlModule['openOutside'] = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
