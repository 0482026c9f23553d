// Native builds read their token from the secure store, which answers only asynchronously:
// the home tab starts its loads itself once the splash hands the token over.
import type { EarlyStartModule } from './pairs';

export const startEarly: EarlyStartModule['startEarly'] = () => undefined;

export const earlyPicture: EarlyStartModule['earlyPicture'] = () => ({});
