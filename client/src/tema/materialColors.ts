/** The Material Design palette entries this client uses, as CSS hex colours. */
export const materialColors = {
  orange: '#FF9800',
  redAccent: '#FF5252',
  red: '#F44336',
  /** Red that text on white can be read in (contrast 5.0:1). */
  red700: '#D32F2F',
  red900: '#B71C1C',
  green: '#4CAF50',
  /** Green that white text, or text on white, can be read on (contrast 5.1:1). */
  green800: '#2E7D32',
  black: '#000000',
  pinkAccent: '#FF4081',
  blueAccent: '#448AFF',
  yellow: '#FFEB3B',
  grey: '#9E9E9E',
  white: '#FFFFFF',
} as const;

/** The brand colour: buttons, field fills and the theme's seed. */
export const corvelAzul = '#025277';
