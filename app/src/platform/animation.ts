/*
 * Switches animations to the native driver in the phone build.
 */
import type { AnimationModule } from './pairs';

export const nativeDriver: AnimationModule['nativeDriver'] = true;
