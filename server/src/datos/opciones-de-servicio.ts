/** What a service does once booked: its automatic choice, its WhatsApp, its questions and its deposit. */
export interface OpcionesDeServicio {
  autoselect: boolean;
  wp: boolean;
  wpnumero: string;
  mwp: string;
  pregunta: boolean;
  cobrarsenia: boolean;
  importesenia: number;
  nombrebtn: string;
}

/** A yes or no as the tables keep it. */
export const bit = (b: boolean) => (b ? 1 : 0);

type Marcas = 'autoselect' | 'wp' | 'pregunta' | 'cobrarsenia';

/** The options with their yes-or-no as the table of services keeps them, 1 or 0. */
export function conBits<T extends OpcionesDeServicio>(s: T): Omit<T, Marcas> & Record<Marcas, number> {
  return {
    ...s,
    autoselect: bit(s.autoselect),
    wp: bit(s.wp),
    pregunta: bit(s.pregunta),
    cobrarsenia: bit(s.cobrarsenia),
  };
}
