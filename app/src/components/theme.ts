// The kit's shared fonts and colours.

export const fonts = {
  regular: 'robotoRegular',
  medium: 'robotoMedium',
  bold: 'robotoBold',
} as const;

export const colors = {
  brand: '#2f318b',
  available: '#2ecc71',
  refused: '#e74c3c',
  waiting: '#f39c12',
  slate: '#34495e',
  cardBorder: '#ddd',
  detailText: '#888',
  fieldBorder: '#EAE9E8',
  label: 'rgba(0,0,0,0.7)',
  placeholderFirst: 'lightgray',
  placeholderSecond: 'whitesmoke',
} as const;

/** The pale ground of a status badge: its colour at 12.5% opacity. */
export function paleGround(color: string): string {
  return `${color}20`;
}
