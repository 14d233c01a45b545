/*
 * Holds the icons as drawing functions in a table keyed by name. `Icono` looks up the name, calls
 * its function with the colour and the filled flag, and puts the resulting shapes in a square SVG
 * that scales the 24-unit grid to the wanted size. `icono` wraps that for callers that know the
 * icon but leave the colour to whoever draws it. The shapes come from `./svg`, so a drawing may
 * use only the attributes declared for those primitives.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Circle, Path, Rect, Svg, SvgText } from './svg';

/**
 * `dibujos` is a Record over these names, so the compiler rejects a name without a drawing and a
 * drawing without a name.
 */
export type NombreIcono =
  | 'correo'
  | 'candado'
  | 'persona'
  | 'personaMas'
  | 'calendario'
  | 'entrar'
  | 'atras'
  | 'casa'
  | 'historial'
  | 'mensaje'
  | 'google'
  | 'manzana'
  | 'facebook'
  | 'reloj'
  | 'coche'
  | 'estrellas'
  | 'compartir'
  | 'cara'
  | 'dinero'
  | 'pin'
  | 'intercambio'
  | 'info'
  | 'cancelar'
  | 'sinImagen'
  | 'buscar'
  | 'corazon'
  | 'adelante'
  | 'anterior'
  | 'check'
  | 'estrella'
  | 'subir'
  | 'reintentar'
  | 'galeria'
  | 'enviar'
  | 'lapiz'
  | 'candadoGiro'
  | 'salir'
  | 'papelera'
  | 'camara'
  | 'guardar'
  | 'telefono'
  | 'campana'
  | 'calendarioMas';

/**
 * The input of each drawing; a drawing that takes only `color` looks the same whether or not it is
 * filled.
 */
interface Trazo {
  color: string;
  /** The filled variant, for a selected tab. */
  relleno: boolean;
}

/**
 * Shared by the outlined shapes. `as const` keeps 'round' a literal type, which the cap and join
 * props demand. The width is in grid units, so it scales with the icon: 2 at size 24, 4 at size
 * 48.
 */
const linea = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Our own drawings on a 24 × 24 grid.
const dibujos: Record<NombreIcono, (t: Trazo) => ReactNode> = {
  // The flap runs from (4,7) down to (12,13) and up to (20,7). SVG fills shapes black by default,
  // so without `fill="none"` the flap would become a black triangle.
  correo: ({ color }) => (
    <>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} fill="none" {...linea} />
      <Path d="M4 7l8 6 8-6" stroke={color} fill="none" {...linea} />
    </>
  ),
  // The shackle's legs end at y 10.5, the body's top edge, so the two outlines join. The keyhole
  // is a plain filled dot with no stroke.
  candado: ({ color }) => (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={color} fill="none" {...linea} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" stroke={color} fill="none" {...linea} />
      <Circle cx={12} cy={15.5} r={1.4} fill={color} />
    </>
  ),
  // Filling colours the head and the shoulders alike; the final `z` closes the shoulders along the
  // bottom.
  persona: ({ color, relleno }) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={color} fill={relleno ? color : 'none'} {...linea} />
      <Path d="M4 20.5c.6-4 3.8-6 8-6s7.4 2 8 6z" stroke={color} fill={relleno ? color : 'none'} {...linea} />
    </>
  ),
  // The figure is centred on x 10 to leave room for the plus around (19,10). The plus needs no
  // `fill`, since straight strokes enclose no area.
  personaMas: ({ color }) => (
    <>
      <Circle cx={10} cy={8} r={3.6} stroke={color} fill="none" {...linea} />
      <Path d="M3 20c.5-3.6 3.3-5.4 7-5.4s6.5 1.8 7 5.4z" stroke={color} fill="none" {...linea} />
      <Path d="M19 7v6M16 10h6" stroke={color} {...linea} />
    </>
  ),
  // The two short strokes at x 8 and 16 cross the top edge as binding rings, and the filled square
  // marks a day.
  calendario: ({ color }) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} fill="none" {...linea} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} {...linea} />
      <Rect x={7} y={13} width={3} height={3} rx={0.5} fill={color} />
    </>
  ),
  // Same page and rings as `calendario`, with a plus centred on (12,15) in place of the marked
  // day.
  calendarioMas: ({ color }) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} fill="none" {...linea} />
      <Path d="M3.5 10h17M8 3v4M16 3v4M12 12.5v5M9.5 15h5" stroke={color} {...linea} />
    </>
  ),
  // Both arcs run left to right; the sweep flag decides the side. With 1 the bell's dome bulges
  // upwards, with 0 the clapper hangs below.
  campana: ({ color }) => (
    <>
      <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" stroke={color} fill="none" {...linea} />
      <Path d="M10 20.5a2 2 0 0 0 4 0" stroke={color} fill="none" {...linea} />
    </>
  ),
  // The doorway is open on its left and the arrow's tip, at (15,12), points into it; `salir` has
  // the opening on the right and the arrow going out.
  entrar: ({ color }) => (
    <>
      <Path
        d="M14 4h5a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20h-5"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Path d="M3.5 12h11M10.5 7.5L15 12l-4.5 4.5" stroke={color} fill="none" {...linea} />
    </>
  ),
  atras: ({ color }) => <Path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" stroke={color} fill="none" {...linea} />,
  // The doorway is a notch in the outline, from x 9.5 to 14.5, so it stays open when the house is
  // filled.
  casa: ({ color, relleno }) => (
    <Path
      d="M3.5 11L12 3.8l8.5 7.2V20a.8.8 0 0 1-.8.8H14.5v-5.6h-5v5.6H4.3a.8.8 0 0 1-.8-.8z"
      stroke={color}
      fill={relleno ? color : 'none'}
      {...linea}
    />
  ),
  // Later shapes paint over earlier ones, so the filled disc has to come first. The hands then
  // turn white, or they would vanish into a disc of their own colour.
  historial: ({ color, relleno }) => (
    <>
      {relleno && <Circle cx={12.5} cy={12} r={8} fill={color} />}
      <Path d="M4.6 13.5A8 8 0 1 0 6.8 6" stroke={color} fill="none" {...linea} />
      <Path d="M3.5 4.5v4h4" stroke={color} fill="none" {...linea} />
      <Path d="M12.5 8v4.4l3 1.8" stroke={relleno ? '#FFFFFF' : color} fill="none" {...linea} />
    </>
  ),
  // The two lines of text turn white on the filled bubble for the same reason as the hands of
  // `historial`.
  mensaje: ({ color, relleno }) => (
    <>
      <Path
        d="M4 4.5h16a.8.8 0 0 1 .8.8v10.4a.8.8 0 0 1-.8.8H8.5L4 20.5V5.3a.8.8 0 0 1 .8-.8z"
        stroke={color}
        fill={relleno ? color : 'none'}
        {...linea}
      />
      <Path d="M8 9h8M8 12.5h5" stroke={relleno ? '#FFFFFF' : color} {...linea} />
    </>
  ),
  // `textAnchor` centres the letter on x 12, but `y` sets its baseline, so it lies below the
  // ring's centre for the letter to look centred.
  google: ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={10} stroke={color} fill="none" {...linea} />
      <SvgText x={12} y={16.5} fontSize={13} fontWeight="bold" fill={color} textAnchor="middle">
        G
      </SvgText>
    </>
  ),
  // The body is solid in either state; only the stem is stroked.
  manzana: ({ color }) => (
    <>
      <Path
        d="M12 8.5c-1.6-1.4-5.5-1.6-6.5 2.2-.9 3.4 1.3 8.8 3.8 9.6 1 .3 1.8-.5 2.7-.5s1.7.8 2.7.5c2.5-.8 4.7-6.2 3.8-9.6-1-3.8-4.9-3.6-6.5-2.2z"
        fill={color}
      />
      <Path d="M12 8c0-2 1.2-3.6 3-4" stroke={color} fill="none" {...linea} />
    </>
  ),
  facebook: ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={10} stroke={color} fill="none" {...linea} />
      <Path d="M13 20v-7h2.5M13 13h-2.5M13 20v-8.5c0-2 1-3 3-3" stroke={color} fill="none" {...linea} />
    </>
  ),
  reloj: ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={color} fill="none" {...linea} />
      <Path d="M12 7.5V12l3 2" stroke={color} fill="none" {...linea} />
    </>
  ),
  // The path's second part, from (4,12.5), is the line across the body. The wheels start at y
  // 17.3, just where the body ends.
  coche: ({ color }) => (
    <>
      <Path
        d="M4 16.5v-4l2-5a1.5 1.5 0 0 1 1.4-1h9.2a1.5 1.5 0 0 1 1.4 1l2 5v4a.8.8 0 0 1-.8.8H4.8a.8.8 0 0 1-.8-.8zM4 12.5h16"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Path d="M6 17.3v2M18 17.3v2" stroke={color} {...linea} />
      <Circle cx={7.5} cy={14.8} r={1} fill={color} />
      <Circle cx={16.5} cy={14.8} r={1} fill={color} />
    </>
  ),
  estrellas: ({ color }) => (
    <>
      <Path
        d="M12 3.5l2.3 4.7 5.2.8-3.8 3.6.9 5.1-4.6-2.4-4.6 2.4.9-5.1L4.5 9l5.2-.8z"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Path d="M4 20.5h3M10.5 20.5h3M17 20.5h3" stroke={color} {...linea} />
    </>
  ),
  // The links stop at the rings' edges: (8.7,10.7) is about 2.5 from the centre (6.5,12), the
  // ring's radius. Drawn between centres, they would show inside the hollow rings.
  compartir: ({ color }) => (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} stroke={color} fill="none" {...linea} />
      <Circle cx={6.5} cy={12} r={2.5} stroke={color} fill="none" {...linea} />
      <Circle cx={17.5} cy={18.5} r={2.5} stroke={color} fill="none" {...linea} />
      <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" stroke={color} {...linea} />
    </>
  ),
  cara: ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={color} fill="none" {...linea} />
      <Circle cx={9} cy={10.5} r={1} fill={color} />
      <Circle cx={15} cy={10.5} r={1} fill={color} />
      <Path d="M8.8 14.5a4 4 0 0 0 6.4 0" stroke={color} fill="none" {...linea} />
    </>
  ),
  dinero: ({ color }) => (
    <>
      <Rect x={2.5} y={6} width={19} height={12} rx={2} stroke={color} fill="none" {...linea} />
      <Circle cx={12} cy={12} r={2.6} stroke={color} fill="none" {...linea} />
      <Path d="M6 9.5v5M18 9.5v5" stroke={color} {...linea} />
    </>
  ),
  // The dot shares the centre (12,10) of the arc that forms the head; the tip is at (12,21).
  pin: ({ color }) => (
    <>
      <Path
        d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Circle cx={12} cy={10} r={2.3} stroke={color} fill="none" {...linea} />
    </>
  ),
  // The lower arrow is the upper one turned half round about (12,12), so a change to one needs its
  // counterpart in the other.
  intercambio: ({ color }) => (
    <>
      <Path d="M4 8h14M14.5 4.5L18 8l-3.5 3.5" stroke={color} fill="none" {...linea} />
      <Path d="M20 16H6M9.5 12.5L6 16l3.5 3.5" stroke={color} fill="none" {...linea} />
    </>
  ),
  info: ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={color} fill="none" {...linea} />
      <Path d="M12 11v5.5" stroke={color} {...linea} />
      <Circle cx={12} cy={7.8} r={1.1} fill={color} />
    </>
  ),
  cancelar: ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={color} fill="none" {...linea} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={color} {...linea} />
    </>
  ),
  // The frame matches that of `galeria`; the stroke from (3,3) to (21,21) crosses it out.
  sinImagen: ({ color }) => (
    <>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2} stroke={color} fill="none" {...linea} />
      <Path d="M3.5 16l4.5-4.5 3.5 3.5 2.5-2.5 6.5 6.5M3 3l18 18" stroke={color} fill="none" {...linea} />
    </>
  ),
  // The handle starts at (15,15), just outside the lens, whose edge meets that diagonal at about
  // 14.7.
  buscar: ({ color }) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} fill="none" {...linea} />
      <Path d="M15 15l5.5 5.5" stroke={color} {...linea} />
    </>
  ),
  corazon: ({ color }) => (
    <Path
      d="M12 20s-7.5-4.6-8.4-9.6C3 7.2 5 4.5 8 4.5c1.8 0 3.2 1 4 2.4.8-1.4 2.2-2.4 4-2.4 3 0 5 2.7 4.4 5.9C19.5 15.4 12 20 12 20z"
      fill={color}
    />
  ),
  // Mirror image of `anterior` about x 12: its point is at 16, the other's at 8.
  adelante: ({ color }) => <Path d="M9 5l7 7-7 7" stroke={color} fill="none" {...linea} />,
  anterior: ({ color }) => <Path d="M15 5l-7 7 7 7" stroke={color} fill="none" {...linea} />,
  check: ({ color }) => <Path d="M4.5 12.5l5 5 10-11" stroke={color} fill="none" {...linea} />,
  // Leaves `linea` out: a stroke of 1 with round joins softens the points and adds only half a
  // unit around the filled star.
  estrella: ({ color }) => (
    <Path
      d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
      fill={color}
      stroke={color}
      strokeWidth={1}
      strokeLinejoin="round"
    />
  ),
  subir: ({ color }) => (
    <>
      <Path d="M12 15.5V4M7 8.5L12 4l5 4.5" stroke={color} fill="none" {...linea} />
      <Path d="M4.5 14.5v4a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-4" stroke={color} fill="none" {...linea} />
    </>
  ),
  // The arc goes clockwise from (19.5,12) to (17.3,6.7), leaving an eighth of the circle open
  // beside the arrowhead.
  reintentar: ({ color }) => (
    <>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} fill="none" {...linea} />
      <Path d="M19.5 4v4.5H15" stroke={color} fill="none" {...linea} />
    </>
  ),
  galeria: ({ color }) => (
    <>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2} stroke={color} fill="none" {...linea} />
      <Circle cx={9} cy={9.5} r={1.6} fill={color} />
      <Path d="M3.5 16.5l5-4.5 3.5 3 3-2.5 5 4.5" stroke={color} fill="none" {...linea} />
    </>
  ),
  // The second part draws the fold, from the inner corner (11,13.5) to the nose at (20.5,4).
  enviar: ({ color }) => (
    <Path d="M3.5 11.5L20.5 4l-6 16.5-3.5-7-7.5-2zM11 13.5l9.5-9.5" stroke={color} fill="none" {...linea} />
  ),
  lapiz: ({ color }) => (
    <>
      <Path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z" stroke={color} fill="none" {...linea} />
      <Path d="M13.5 7l3 3M4 20h16" stroke={color} {...linea} />
    </>
  ),
  candadoGiro: ({ color }) => (
    <>
      <Rect x={8} y={12} width={8} height={6.5} rx={1.2} stroke={color} fill="none" {...linea} />
      <Path d="M10 12v-1.5a2 2 0 0 1 4 0V12" stroke={color} fill="none" {...linea} />
      <Path d="M4.2 10.5A8 8 0 1 1 5.6 17.3M3.5 6.5v4h4" stroke={color} fill="none" {...linea} />
    </>
  ),
  // Counterpart of `entrar`: the arrow starts inside the doorway and ends beyond its open right
  // side.
  salir: ({ color }) => (
    <>
      <Path
        d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Path d="M9 12h11M16 7.5l4.5 4.5-4.5 4.5" stroke={color} fill="none" {...linea} />
    </>
  ),
  papelera: ({ color }) => (
    <>
      <Path d="M4 6.5h16M9.5 6.5V4.5h5v2M6 6.5l1 13.5h10l1-13.5" stroke={color} fill="none" {...linea} />
      <Path d="M10 10.5v6M14 10.5v6" stroke={color} {...linea} />
    </>
  ),
  camara: ({ color }) => (
    <>
      <Path
        d="M3.5 8.5a1.5 1.5 0 0 1 1.5-1.5h2.5l1.5-2.5h6l1.5 2.5H19a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 19.5H5A1.5 1.5 0 0 1 3.5 18z"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} fill="none" {...linea} />
    </>
  ),
  // The diagonal from (16,4) to (20,8) is the disk's cut corner.
  guardar: ({ color }) => (
    <>
      <Path
        d="M4 5.5A1.5 1.5 0 0 1 5.5 4H16l4 4v10.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z"
        stroke={color}
        fill="none"
        {...linea}
      />
      <Path d="M8 4v4.5h7V4M7.5 20v-6h9v6" stroke={color} fill="none" {...linea} />
    </>
  ),
  telefono: ({ color }) => (
    <Path
      d="M6.5 3.5h3l1.5 4.5-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"
      stroke={color}
      fill="none"
      {...linea}
    />
  ),
};

interface IconoProps {
  nombre: NombreIcono;
  color: string;
  /**
   * Side of the square the icon takes up, 24 when left out.
   */
  tamano?: number;
  /**
   * Only `persona`, `casa`, `historial` and `mensaje` respond to it.
   */
  relleno?: boolean;
}

/** A decorative icon: the control that holds it carries the accessible name. */
export function Icono({ nombre, color, tamano = 24, relleno = false }: IconoProps) {
  // The fixed `viewBox` does the scaling, so drawings keep their grid coordinates at any size. The
  // wrapper hides the shapes, including the letter in `google`, from screen readers.
  return (
    <View aria-hidden style={{ width: tamano, height: tamano }}>
      <Svg width={tamano} height={tamano} viewBox="0 0 24 24">
        {dibujos[nombre]({ color, relleno })}
      </Svg>
    </View>
  );
}

/** The icon as `Boton` and `ThemeHelper` take it: drawn in the colour they give. */
export function icono(nombre: NombreIcono, tamano?: number): (color: string) => ReactNode {
  // An undefined `tamano` falls back to the default of `Icono`. `relleno` isn't passed on, so
  // icons made this way are never the filled variant.
  const dibujar = (color: string) => <Icono nombre={nombre} color={color} tamano={tamano} />;
  return dibujar;
}
