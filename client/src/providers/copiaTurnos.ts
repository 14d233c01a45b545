import { listOf, mapsOf, recordOf } from '../entidades/reglas';
import { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import type { JsonValue } from '../utilidades/json';
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  numberValue,
  parseJson,
  toJsonText,
} from '../utilidades/json';
import { logError } from '../proceso/log';
import type { PreferenciaCopia, Preferencias } from '../proceso/preferencias';

/** What the server sent, and when it arrived. */
export interface Copia<T> {
  readonly datos: T;
  readonly en: Date;
}

/** One copy kept on the device. */
export interface CopiaDe<T> {
  guardar(datos: T, en: Date): void;
  /** The signed-in account's copy, or null when there is none (or none this version can read). */
  leer(): Promise<Copia<T> | null>;
}

/** The signed-in account, or null. */
type Cuenta = () => number | null;

function enteroDe(v: JsonValue | undefined): number | null {
  return isJsonNumber(v) && isJsonInteger(v) ? numberValue(v) : null;
}

/** A copy under `key`, stored as {cuenta, en, datos}: read back only for the account that wrote it. */
function copiaEn<T>(
  prefs: Preferencias | null,
  cuenta: Cuenta,
  key: PreferenciaCopia,
  escribir: (datos: T) => JsonValue,
  leerDatos: (v: JsonValue | undefined) => T,
): CopiaDe<T> {
  return {
    guardar(datos, en) {
      const id = cuenta();
      if (!prefs || id === null) return;
      prefs.setString(key, toJsonText({ cuenta: id, en: en.getTime(), datos: escribir(datos) }));
    },
    async leer() {
      const id = cuenta();
      if (!prefs || id === null) return null;
      try {
        const texto = await prefs.getString(key);
        if (texto === null || texto === '') return null;
        const copia = parseJson(texto);
        if (!isJsonObject(copia) || enteroDe(copia.cuenta) !== id) return null;
        const en = enteroDe(copia.en);
        return en === null ? null : { datos: leerDatos(copia.datos), en: new Date(en) };
      } catch (e) {
        logError('CopiaTurnos error:', e);
        return null;
      }
    },
  };
}

/**
 * The device's copies of the customer's appointment list and next appointment, shown when the network
 * is down. The sign-out removes both.
 */
export class CopiaTurnos {
  readonly lista: CopiaDe<TurnoLiteEy[]>;
  readonly proximo: CopiaDe<TurnoLiteEy | null>;

  constructor(
    private readonly prefs: Preferencias | null,
    cuenta: Cuenta,
  ) {
    this.lista = copiaEn(prefs, cuenta, 'copiaMisTurnos', mapsOf, (v) =>
      listOf(v, TurnoLiteEy.fromMap, 'datos'),
    );
    this.proximo = copiaEn(
      prefs,
      cuenta,
      'copiaProximoTurno',
      (t) => t?.toMap() ?? null,
      (v) => (v === null ? null : recordOf(v, TurnoLiteEy.fromMap, 'datos')),
    );
  }

  borrar(): void {
    this.prefs?.remove('copiaMisTurnos');
    this.prefs?.remove('copiaProximoTurno');
  }
}
