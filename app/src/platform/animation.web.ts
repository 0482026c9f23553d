import type { AnimationModule } from './pairs';

// There is no native driver on the web.
export const nativeDriver: AnimationModule['nativeDriver'] = false;
