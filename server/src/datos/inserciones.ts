import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

type Franja = (dueno: number, dia: number, desde: number, hasta: number) => Promise<void>;

const franja =
  (c: Consultor, tabla: string, columna: string): Franja =>
  (dueno, dia, desde, hasta) =>
    ejecutar(
      c,
      `INSERT INTO ${tabla} (${columna}, dia, desde, hasta) VALUES (:dueno, :dia, :desde, :hasta)`,
      {
        dueno,
        dia,
        desde,
        hasta,
      },
    );

/**
 * The inserts that both the catalogue's load and the console's writes use: a week's spans (the shop's
 * opening, a specialist's work and breaks) and a service's questions.
 */
export function inserciones(c: Consultor) {
  return {
    apertura: franja(c, 'locales_horarios', 'local_id'),
    trabajo: franja(c, 'especialistas_horarios', 'especialista_id'),
    descanso: franja(c, 'especialistas_descansos', 'especialista_id'),
    pregunta: (especialidadId: number, pregunta: string, respuesta: string, orden: number) =>
      ejecutar(
        c,
        `INSERT INTO preguntas (especialidad_id, pregunta, respuesta, orden)
         VALUES (:especialidadId, :pregunta, :respuesta, :orden)`,
        { especialidadId, pregunta, respuesta, orden },
      ),
  };
}
