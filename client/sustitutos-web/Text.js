// React Native for Web's Text sets `font: 14px System`, whose line height is "normal": each engine takes
// it from the font's own metrics, so one row of text is taller in one browser than in another. Every
// text here gets a line height of its own, 1.2 times its size; a style that sets one still wins.
import { createElement, forwardRef } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Original from 'react-native-web/dist/exports/Text';

const estilos = StyleSheet.create({ linea: { lineHeight: '1.2' } });

const Text = forwardRef(function Text(props, ref) {
  return createElement(Original, { ...props, ref, style: [estilos.linea, props.style] });
});
Text.displayName = 'Text';

export default Text;
