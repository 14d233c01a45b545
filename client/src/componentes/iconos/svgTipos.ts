import type { ReactNode } from 'react';

// The few SVG attributes the icons are drawn with; both renderers (svg.tsx, svg.web.tsx) honour all of them.

interface Pintura {
  stroke?: string;
  fill?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface PropsSvg {
  width: number;
  height: number;
  viewBox: string;
  children: ReactNode;
}

export interface PropsPath extends Pintura {
  d: string;
}

export interface PropsCircle extends Pintura {
  cx: number;
  cy: number;
  r: number;
}

export interface PropsRect extends Pintura {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}

export interface PropsTexto {
  x: number;
  y: number;
  fontSize: number;
  fontWeight?: 'normal' | 'bold';
  textAnchor?: 'start' | 'middle' | 'end';
  fill?: string;
  children: string;
}
