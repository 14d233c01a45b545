import type { JsonObject } from '../utilidades/json';
import { EspecialidadEy } from './EspecialidadEy';
import { EspecialistaEy } from './EspecialistaEy';
import { leerTurno, TurnoBase } from './TurnoBase';

/** One appointment with its full catalogue records, as a loyalty-card sticker carries it; `end` is required. */
export class TurnoEy extends TurnoBase<EspecialistaEy, EspecialidadEy, Date> {
  static fromMap(map: JsonObject): TurnoEy {
    return new TurnoEy(
      leerTurno('TurnoEy', map, {
        especialista: EspecialistaEy.fromMap,
        especialidad: EspecialidadEy.fromMap,
        end: (r, key) => r.date(key),
      }),
    );
  }

  protected get registro(): string {
    return 'TurnoEy';
  }
}
