import type { PropsCircle, PropsPath, PropsRect, PropsSvg, PropsTexto } from './svgTipos';

// The icons' drawing primitives in the browser: the page's own SVG elements. The vector library's web
// layer would add tens of kilobytes to the start screen for five kinds of shape.

export function Svg(props: PropsSvg) {
  return <svg {...props} />;
}

export function Path(props: PropsPath) {
  return <path {...props} />;
}

export function Circle(props: PropsCircle) {
  return <circle {...props} />;
}

export function Rect(props: PropsRect) {
  return <rect {...props} />;
}

export function SvgText(props: PropsTexto) {
  return <text {...props} />;
}
