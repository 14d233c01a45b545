import { parseJson, type JsonObject } from '../utilidades/json';
import { ChatEy } from './ChatEy';
import { CobrarSeniaEy } from './CobrarSeniaEy';
import { EspecialistaEy } from './EspecialistaEy';
import { EstadoEy } from './EstadoEy';
import { LocalEy } from './LocalEy';
import { LocalHorarioEy } from './LocalHorarioEy';
import { LocalLiteEy } from './LocalLiteEy';
import { EspecialidadEy } from './EspecialidadEy';
import { listOf, RecordError, recordOf } from './reglas';
import { TarjetaUsuarioEy } from './TarjetaUsuarioEy';
import { TurnoLiteEy } from './TurnoLiteEy';
import { UsuarioEy } from './UsuarioEy';
import * as f from './__fixtures__';
import { EJEMPLOS, type Ejemplo } from './__fixtures__/registros';

/** The key left out of the object. */
const AUSENTE = Symbol('ausente');
/** Construction must fail with a RecordError naming the key. */
const FALLA = Symbol('falla');

/** Each case puts `json` (wire text, so numbers arrive as the lossless parser gives them) under `key`. */
type Caso = readonly [registro: string, key: string, json: string | typeof AUSENTE, expected: unknown];

/** The first demo fixture of each record. */
function ejemplo(registro: string): Ejemplo {
  const e = EJEMPLOS.find((x) => x.nombre === registro);
  if (!e) throw new Error(`no fixture for ${registro}`);
  return e;
}

const conClave = (base: JsonObject, key: string, json: string | typeof AUSENTE): JsonObject => {
  const map = { ...base };
  if (json === AUSENTE) delete map[key];
  else map[key] = parseJson(json);
  return map;
};

const FA = f.ALTA_LUCIA_MS;

function errorDe(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  return undefined;
}

const CASOS: readonly Caso[] = [
  // Lenient integer: any number, truncated toward zero; absent and null give 0.
  ['UsuarioEy', 'id', '12.9', 12],
  ['UsuarioEy', 'id', '-12.9', -12],
  ['UsuarioEy', 'id', '3.0', 3],
  ['UsuarioEy', 'id', '1e3', 1000],
  ['UsuarioEy', 'id', '-0.5', 0],
  ['UsuarioEy', 'id', AUSENTE, 0],
  ['UsuarioEy', 'id', 'null', 0],
  ['UsuarioEy', 'id', '"12"', FALLA],
  ['UsuarioEy', 'id', 'true', FALLA],
  ['UsuarioEy', 'id', '1e400', FALLA],
  ['UsuarioEy', 'id', '9007199254740993', FALLA],
  ['LocalEy', 'id', '12.9', 12],
  ['ChatEy', 'tipo', '2.7', 2],
  ['CobrarSeniaEy', 'importesenia', '"2000"', FALLA],
  // Lenient real.
  ['LocalEy', 'lat', '34', 34],
  ['LocalEy', 'lng', '-58.41', -58.41],
  ['LocalEy', 'lat', AUSENTE, 0],
  ['LocalEy', 'lat', '"-34.58"', FALLA],
  ['LocalLiteEy', 'lng', 'null', 0],
  // Lenient text and truth.
  ['UsuarioEy', 'nombre', '5', FALLA],
  ['UsuarioEy', 'nombre', 'null', ''],
  ['UsuarioEy', 'jwttoken', AUSENTE, ''],
  ['UsuarioEy', 'correovalidado', AUSENTE, false],
  ['UsuarioEy', 'correovalidado', '1', FALLA],
  ['UsuarioEy', 'correovalidado', '"true"', FALLA],
  ['EspecialidadEy', 'favorite', 'true', true],
  // Strict integer and text: a JSON integer, never a real; absent fails.
  ['BarrioEy', 'id', '3', 3],
  ['BarrioEy', 'id', '3.0', FALLA],
  ['BarrioEy', 'id', '1e3', FALLA],
  ['BarrioEy', 'id', '12.9', FALLA],
  ['BarrioEy', 'id', AUSENTE, FALLA],
  ['BarrioEy', 'nombre', AUSENTE, FALLA],
  ['BarrioEy', 'nombre', 'null', FALLA],
  ['BarrioEy', 'nombre', '""', ''],
  ['EspecilidadDiaEy', 'dia', '5.0', FALLA],
  ['HorarioEy', 'dia', '"5"', FALLA],
  // Dates: a JSON integer of milliseconds; absent, null, real or text fails.
  ['UsuarioEy', 'fa', String(FA), new Date(FA)],
  ['UsuarioEy', 'fa', AUSENTE, FALLA],
  ['UsuarioEy', 'fa', 'null', FALLA],
  ['UsuarioEy', 'fa', `${FA}.0`, FALLA],
  ['UsuarioEy', 'fa', '1.730583912e12', FALLA],
  ['UsuarioEy', 'fa', `"${FA}"`, FALLA],
  ['UsuarioEy', 'fa', '8640000000000001', FALLA],
  ['LocalHorarioEy', 'desde', AUSENTE, FALLA],
  ['LocalHorarioEy', 'dia', AUSENTE, 0],
  ['TurnoEy', 'end', AUSENTE, FALLA],
  ['TurnoLiteEy', 'end', AUSENTE, undefined],
  ['TurnoLiteEy', 'end', '"11:00"', FALLA],
  ['TurnoLiteEy', 'start', AUSENTE, FALLA],
  // Optional: absent or null is empty, anything else must have the field's type.
  ['EstadoEy', 'color', AUSENTE, undefined],
  ['EstadoEy', 'color', '3', FALLA],
  ['LocalLiteEy', 'telefono', '5', FALLA],
  ['LocalLiteEy', 'telefono', AUSENTE, undefined],
  ['LocalEy', 'zona', 'null', undefined],
  ['LocalEy', 'zona', '"CABA Norte"', FALLA],
  ['EspecialistaEy', 'breakdesde', 'null', undefined],
  ['EspecialistaEy', 'breakhasta', '1741971600000.5', FALLA],
  ['ChatEy', 'fm', AUSENTE, undefined],
  // Required nested records.
  ['UsuarioEy', 'estado', AUSENTE, FALLA],
  ['UsuarioEy', 'estado', '"Activo"', FALLA],
  ['LocalEy', 'barrio', AUSENTE, FALLA],
  ['LocalEy', 'barrio', '{"id": 4.5, "nombre": "Palermo"}', FALLA],
  ['TurnoLiteEy', 'estado', 'null', FALLA],
  ['ChatEy', 'origen', AUSENTE, FALLA],
  ['ChatEy', 'destino', '[]', FALLA],
  ['TarjetaUsuarioDetEy', 'turno', AUSENTE, FALLA],
  // Lists: an array (maybe empty) of objects; absent, null, or any bad element fails.
  ['UsuarioEy', 'listaEspecialidades', AUSENTE, FALLA],
  ['UsuarioEy', 'listaHorarios', 'null', FALLA],
  ['UsuarioEy', 'listaHorariosAlmuerzos', '{}', FALLA],
  ['UsuarioEy', 'listaHorariosAlmuerzos', '[]', []],
  ['LocalEy', 'listaHorarios', 'null', FALLA],
  ['LocalEy', 'listaEspecialistas', AUSENTE, FALLA],
  ['LocalEy', 'listaEspecialidades', '[7]', FALLA],
  ['LocalEy', 'listaEspecialidades', '[]', []],
  ['TarjetaUsuarioEy', 'lista', AUSENTE, FALLA],
  ['EspecialistaEy', 'listaHorarios', '[{"id": 1}]', FALLA],
];

describe('reading rules', () => {
  it.each(CASOS)('%s "%s" = %s gives %p', (registro, key, json, expected) => {
    const { fromMap, map: base } = ejemplo(registro);
    const map = conClave(base(), key, json);
    if (expected === FALLA) {
      const error = errorDe(() => fromMap(map));
      expect(error).toBeInstanceOf(RecordError);
      expect(error).toMatchObject({ registro, clave: expect.stringMatching(new RegExp(`^${key}\\b`)) });
      return;
    }
    const value = (fromMap(map) as unknown as Record<string, unknown>)[key];
    if (expected instanceof Date) expect((value as Date).getTime()).toBe(expected.getTime());
    else expect(value).toEqual(expected);
  });

  it('never leaves -0 in a record', () => {
    const u = UsuarioEy.fromMap(conClave(f.usuarioMap(), 'id', '-0.5'));
    expect(Object.is(u.id, 0)).toBe(true);
  });
});

describe('failures name the record and the path to the key', () => {
  const conLocal = (cambios: JsonObject) => () => LocalEy.fromMap({ ...f.localMap(), ...cambios });
  it.each([
    ['LocalEy', 'listaHorarios[1].desde', conLocal({ listaHorarios: [f.localHorarioMap(), { id: 2 }] })],
    ['LocalEy', 'barrio.nombre', conLocal({ barrio: { id: 4 } })],
    ['LocalEy', 'listaEspecialidades[0]', conLocal({ listaEspecialidades: [null] })],
    [
      'LocalEy',
      'listaEspecialistas[0].listaHorarios[0].usuario.fa',
      conLocal({
        listaEspecialistas: [
          {
            ...f.usuarioEspecialistaMap(),
            listaHorarios: [
              { ...f.especialistaHorarioMap(), usuario: { ...f.cuentaEspecialistaMap(), fa: null } },
            ],
          },
        ],
      }),
    ],
    [
      'TarjetaUsuarioEy',
      'lista[0].turno.estado',
      () =>
        TarjetaUsuarioEy.fromMap({
          ...f.tarjetaUsuarioMap(),
          lista: [{ ...f.tarjetaUsuarioDetMap(), turno: { ...f.turnoMap(), estado: null } }],
        }),
    ],
  ] as const)('%s fails at %s', (registro, clave, read) => {
    const error = errorDe(read);
    expect(error).toBeInstanceOf(RecordError);
    expect(error).toMatchObject({ registro, clave });
    expect(String(error)).toContain(`No se pudo leer ${registro}: "${clave}"`);
  });

  it('does not quote the offending value, which may be a token', () => {
    const error = errorDe(() => UsuarioEy.fromMap({ ...f.usuarioMap(), jwttoken: 123456789 }));
    expect(error).toBeInstanceOf(RecordError);
    expect(String(error)).not.toContain('123456789');
  });
});

describe('reply values', () => {
  it('reads data as one record or a list of them, by the same rules', () => {
    expect(recordOf(parseJson('{"cobrarsenia": true}'), CobrarSeniaEy.fromMap, 'data')).toMatchObject({
      cobrarsenia: true,
      importesenia: 0,
      nombrebtn: '',
    });
    expect(listOf(parseJson('[]'), EstadoEy.fromMap, 'data')).toEqual([]);
    expect(() => recordOf(parseJson('[]'), CobrarSeniaEy.fromMap, 'data')).toThrow(RecordError);
    expect(() => recordOf(null, CobrarSeniaEy.fromMap, 'data')).toThrow(RecordError);
    expect(() => listOf(parseJson('{}'), EstadoEy.fromMap, 'data')).toThrow(RecordError);
    expect(() => listOf(parseJson('[{"id": 1}, {"id": "x"}]'), EstadoEy.fromMap, 'data')).toThrow(
      expect.objectContaining({ registro: 'data', clave: 'data[1].id' }),
    );
  });
});

describe('optional fields that are empty are left out of toMap', () => {
  it.each([
    ['EstadoEy', EstadoEy.fromMap, f.estadoMap, 'color'],
    ['LocalEy', LocalEy.fromMap, f.localMap, 'zona'],
    ['LocalLiteEy', LocalLiteEy.fromMap, f.localLiteMap, 'telefono'],
    ['LocalHorarioEy', LocalHorarioEy.fromMap, f.localHorarioMap, 'local'],
    ['EspecialidadEy', EspecialidadEy.fromMap, f.especialidadMap, 'grupo'],
    ['EspecialistaEy', EspecialistaEy.fromMap, f.especialistaMap, 'breakdesde'],
    ['EspecialistaEy', EspecialistaEy.fromMap, f.especialistaMap, 'breakhasta'],
    ['TurnoLiteEy', TurnoLiteEy.fromMap, f.turnoLiteMap, 'end'],
    ['ChatEy', ChatEy.fromMap, f.chatMap, 'fm'],
  ] as const)('%s "%s"', (_registro, fromMap, base, key) => {
    const expectedKeys = Object.keys(base()).filter((k) => k !== key);
    for (const json of [AUSENTE, 'null'] as const) {
      const written = fromMap(conClave(base(), key, json)).toMap();
      expect(Object.keys(written)).toEqual(expectedKeys);
    }
  });

  it('an EstadoEy without colour writes only id and nombre', () => {
    expect(EstadoEy.fromMap({ id: 3, nombre: 'Cancelado' }).toMap()).toEqual({ id: 3, nombre: 'Cancelado' });
  });

  it('a LocalHorarioEy that nests its shop writes it back', () => {
    const horario = LocalHorarioEy.fromMap({ ...f.localHorarioMap(), local: f.localMap() });
    expect(horario.local?.nombre).toBe('Corvel Palermo');
    expect(Object.keys(horario.toMap())).toEqual(['id', 'dia', 'local', 'desde', 'hasta', 'horariostr']);
  });
});
