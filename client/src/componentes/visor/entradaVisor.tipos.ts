// The contract of the picture viewer's wheel and keys: what entradaVisor.ts (the phones) and
// entradaVisor.web.ts (the browser) both implement. It has no platform variants, so that either may import
// it.

/** A wheel turn over the view: its vertical amount and where the pointer was, in the view's points. */
export type AlGirar = (deltaY: number, x: number, y: number) => void;
