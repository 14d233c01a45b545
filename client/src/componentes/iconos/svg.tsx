/*
 * Hands each primitive's props unchanged to the matching react-native-svg element. The exported
 * names and prop types match those of `svg.web.tsx`, so the drawings work with either; a new
 * primitive belongs in both.
 */
import NativeSvg, {
  Circle as NativeCircle,
  Path as NativePath,
  Rect as NativeRect,
  Text,
} from 'react-native-svg';

import type { PropsCircle, PropsPath, PropsRect, PropsSvg, PropsTexto } from './svgTipos';

// The icons' drawing primitives on the phones: the vector library's own elements.

export function Svg(props: PropsSvg) {
  return <NativeSvg {...props} />;
}

export function Path(props: PropsPath) {
  return <NativePath {...props} />;
}

export function Circle(props: PropsCircle) {
  return <NativeCircle {...props} />;
}

export function Rect(props: PropsRect) {
  return <NativeRect {...props} />;
}

export function SvgText(props: PropsTexto) {
  return <Text {...props} />;
}
