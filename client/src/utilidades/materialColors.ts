/** The Material Design palette entries this client uses, as CSS hex colours. */
export const materialColors = {
  orange: '#FF9800',
  redAccent: '#FF5252',
  red: '#F44336',
  red900: '#B71C1C',
  green: '#4CAF50',
  black: '#000000',
  pinkAccent: '#FF4081',
  blueAccent: '#448AFF',
  yellow: '#FFEB3B',
  grey: '#9E9E9E',
  white: '#FFFFFF',
} as const;

/** The brand colour: buttons, field fills and the theme's seed. */
export const corvelAzul = '#025277';
