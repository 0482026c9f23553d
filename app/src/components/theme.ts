// The kit's fonts and colours, in two variants: the office's own look, and a stronger one
// (every text at least WCAG AA) used when the phone or browser asks for more contrast.
// Screens take every colour from here.
import { useSyncExternalStore } from 'react';

import { moreContrast, subscribeContrast } from '../platform/contrast';

export const fonts = {
  regular: 'robotoRegular',
  medium: 'robotoMedium',
  bold: 'robotoBold',
} as const;

/** Colours that are the same in both variants; safe to use in static styles. */
export const colors = {
  brand: '#2f318b',
  slate: '#34495e',
  cardBorder: '#ddd',
  fieldBorder: '#EAE9E8',
  label: 'rgba(0,0,0,0.7)',
  placeholderFirst: 'lightgray',
  placeholderSecond: 'whitesmoke',
  white: 'white',
  black: 'black',
  shadow: '#000',
  screenGround: 'whitesmoke',
  imageGround: '#f2f2f2',
  detailGround: '#f5f5f5',
  bodyText: '#333',
  darkText: '#555',
  overlay: '#00000040',
  backdrop: '#00000066',
  dialogBackdrop: 'rgba(0,0,0,0.4)',
  pagerDot: 'rgba(0,0,0,0.2)',
} as const;

/** Colours that change with the variant: read them through `useColors` or `themed`. */
const standard = {
  available: '#2ecc71',
  refused: '#e74c3c',
  waiting: '#f39c12',
  accent: '#e67e22',
  detailText: '#888',
  muted: 'grey',
  invalid: 'red',
  tabIdle: '#DFDEDE',
  hint: '#9e9e9e',
};

type Varying = Record<keyof typeof standard, string>;

const strong: Varying = {
  available: '#17703c',
  refused: '#b3261e',
  waiting: '#9a5400',
  accent: '#9a4a00',
  detailText: '#595959',
  muted: '#595959',
  invalid: '#b3261e',
  tabIdle: '#595959',
  hint: '#6b6b6b',
};

export type Palette = typeof colors & Varying;

export const palettes: { standard: Palette; highContrast: Palette } = {
  standard: { ...colors, ...standard },
  highContrast: { ...colors, ...strong },
};

const serverSnapshot = (): boolean => false;

/** The palette in use now; components redraw when the contrast setting changes. */
export function useColors(): Palette {
  const more = useSyncExternalStore(subscribeContrast, moreContrast, serverSnapshot);
  return more ? palettes.highContrast : palettes.standard;
}

/** A style hook built once per variant. */
export function themed<T>(make: (c: Palette) => T): () => T {
  const built = new Map<Palette, T>();
  return () => {
    const c = useColors();
    let styles = built.get(c);
    if (styles === undefined) {
      styles = make(c);
      built.set(c, styles);
    }
    return styles;
  };
}

/** The pale ground of a status badge: its colour at 12.5% opacity. */
export function paleGround(color: string): string {
  return `${color}20`;
}
