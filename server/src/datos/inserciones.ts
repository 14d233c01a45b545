import type { Base } from './base.ts';

/**
 * The inserts that both the catalogue's load and the console's writes use: a week's spans (the shop's
 * opening, a specialist's work and breaks) and a service's questions.
 */
export function inserciones(db: Base) {
  return {
    apertura: db.prepare('INSERT INTO locales_horarios (local_id, dia, desde, hasta) VALUES (?, ?, ?, ?)'),
    trabajo: db.prepare(
      'INSERT INTO especialistas_horarios (especialista_id, dia, desde, hasta) VALUES (?, ?, ?, ?)',
    ),
    descanso: db.prepare(
      'INSERT INTO especialistas_descansos (especialista_id, dia, desde, hasta) VALUES (?, ?, ?, ?)',
    ),
    pregunta: db.prepare(
      'INSERT INTO preguntas (especialidad_id, pregunta, respuesta, orden) VALUES (?, ?, ?, ?)',
    ),
  };
}
