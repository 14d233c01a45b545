import type { JsonObject } from '../utilidades/json';
import { EspecialidadLiteEy } from './EspecialidadLiteEy';
import { EspecialistaLiteEy } from './EspecialistaLiteEy';
import { leerTurno, TurnoBase } from './TurnoBase';

/** One appointment of the lists, with the short catalogue records; `end` may be missing. */
export class TurnoLiteEy extends TurnoBase<EspecialistaLiteEy, EspecialidadLiteEy, Date | undefined> {
  static fromMap(map: JsonObject): TurnoLiteEy {
    return new TurnoLiteEy(
      leerTurno('TurnoLiteEy', map, {
        especialista: EspecialistaLiteEy.fromMap,
        especialidad: EspecialidadLiteEy.fromMap,
        end: (r, key) => r.optionalDate(key),
      }),
    );
  }

  protected get registro(): string {
    return 'TurnoLiteEy';
  }
}
