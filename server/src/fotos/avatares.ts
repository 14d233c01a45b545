/*
 * Draws flat portraits from a few colours and a hair style. svgRetrato builds the markup, then
 * dibujarRetrato or dibujarLook has sharp turn it into PNG or JPEG bytes and gives the result a
 * fresh random name. Nothing is stored here: name, content type and bytes go back to the caller
 * together.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

/** How one drawn portrait looks. */
export interface Retrato {
  /**
   * This and the other colours go into the markup as they are, so they must be valid SVG colour
   * values.
   */
  fondo: string;
  piel: string;
  pelo: string;
  ropa: string;
  peinado: 'corto' | 'largo' | 'rodete' | 'rapado' | 'jopo';
  barba: boolean;
}

/**
 * Paths use the 256-unit grid of svgRetrato and are placed around its head ellipse, so moving the
 * head means redrawing them. The Record type requires a drawing for each peinado.
 */
const PEINADOS: Record<Retrato['peinado'], (pelo: string) => string> = {
  corto: (c) =>
    `<path d="M80 112 C76 58 180 58 176 112 C168 86 150 78 128 78 C106 78 88 86 80 112Z" fill="${c}"/>`,
  rapado: (c) => `<path d="M84 104 C86 70 170 70 172 104 C160 90 96 90 84 104Z" fill="${c}" opacity="0.55"/>`,
  jopo: (c) =>
    `<path d="M80 114 C72 64 110 40 150 50 C176 56 184 84 176 114 C170 90 150 80 128 82 C106 84 88 92 80 114Z" fill="${c}"/>`,
  largo: (c) =>
    `<path d="M74 120 C66 52 190 52 182 120 L190 200 C176 210 164 206 160 196 L164 120 C150 96 106 96 92 120 L96 196 C92 206 80 210 66 200Z" fill="${c}"/>`,
  rodete: (c) =>
    `<circle cx="128" cy="50" r="22" fill="${c}"/><path d="M78 114 C74 60 182 60 178 114 C168 88 150 80 128 80 C106 80 88 88 78 114Z" fill="${c}"/>`,
};

/** A flat portrait: shoulders, head, hair and, for some, a beard. */
export function svgRetrato(r: Retrato, lado = 256): string {
  const barba = r.barba
    ? `<path d="M84 122 C86 178 170 178 172 122 C166 150 150 160 128 160 C106 160 90 150 84 122Z" fill="${r.pelo}"/>`
    : '';
  // Only width and height follow lado; the viewBox stays at 256, so 720 scales the drawing by
  // 2.8125. Later shapes cover earlier ones, hence hair and beard after the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${r.fondo}"/>
  <circle cx="128" cy="128" r="118" fill="#ffffff" opacity="0.12"/>
  <path d="M36 256 C36 196 80 176 128 176 C176 176 220 196 220 256Z" fill="${r.ropa}"/>
  <rect x="112" y="150" width="32" height="34" rx="10" fill="${r.piel}"/>
  <ellipse cx="128" cy="118" rx="46" ry="54" fill="${r.piel}"/>
  ${PEINADOS[r.peinado](r.pelo)}
  ${barba}
  <circle cx="110" cy="116" r="5" fill="#2b2b2b"/>
  <circle cx="146" cy="116" r="5" fill="#2b2b2b"/>
  <path d="M112 142 C120 150 136 150 144 142" stroke="#7a3b2e" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;
}

export interface FotoGenerada {
  nombre: string;
  tipo: string;
  datos: Buffer;
}

/** Names carry no meaning and cannot be guessed: a customer's picture is reachable only through its address. */
export function nombreDeFoto(extension: 'png' | 'jpg'): string {
  // 16 bytes give 32 hex digits, the form the picture route's NOMBRE pattern accepts; change both
  // together.
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export async function dibujarRetrato(r: Retrato, lado = 256): Promise<FotoGenerada> {
  // Level 9 spends more time on a smaller file; the pixels stay the same.
  const datos = await sharp(Buffer.from(svgRetrato(r, lado)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  return { nombre: nombreDeFoto('png'), tipo: 'image/png', datos };
}

/** A larger picture of a finished cut, for the demo customer's gallery. */
export async function dibujarLook(r: Retrato): Promise<FotoGenerada> {
  const datos = await sharp(Buffer.from(svgRetrato(r, 720)))
    .jpeg({ quality: 82 })
    .toBuffer();
  return { nombre: nombreDeFoto('jpg'), tipo: 'image/jpeg', datos };
}
