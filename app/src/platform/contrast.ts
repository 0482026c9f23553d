// Whether the phone asks for more contrast: Android's high-contrast text, iOS's
// "Increase Contrast". Each platform answers false for the other one's question.
import { AccessibilityInfo } from 'react-native';

import type { ContrastModule } from './pairs';

let more = false;
const listeners = new Set<() => void>();
/**
 * One flag per question, so a false answer to one cannot wipe out a true answer to the other.
 */
const flags = { high: false, darker: false };

function update(key: keyof typeof flags, value: boolean): void {
  flags[key] = value;
  const next = flags.high || flags.darker;
  // Listeners hear only a change of the combined answer: with high already true, darker turning
  // true leaves it as it was and nobody is called.
  if (next === more) return;
  more = next;
  for (const l of listeners) l();
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  const ask = (key: keyof typeof flags, query: (() => Promise<boolean>) | undefined): void => {
    // A missing query skips the whole chain, and a rejected one leaves its flag as it stands.
    void query?.()
      .then((v) => update(key, v === true))
      .catch(() => undefined);
  };
  ask('high', AccessibilityInfo.isHighTextContrastEnabled);
  ask('darker', AccessibilityInfo.isDarkerSystemColorsEnabled);
  AccessibilityInfo.addEventListener?.('highTextContrastChanged', (v) => update('high', v));
  AccessibilityInfo.addEventListener?.('darkerSystemColorsChanged', (v) => update('darker', v));
}

/**
 * Stays false until a first subscription has run start and an answer has come in.
 */
export const moreContrast: ContrastModule['moreContrast'] = () => more;

export const subscribeContrast: ContrastModule['subscribeContrast'] = (listener) => {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
};
