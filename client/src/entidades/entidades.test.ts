import { parseJson, type JsonObject, type JsonValue } from '../utilidades/json';
import { BarrioEy } from './BarrioEy';
import { EspecialidadEy } from './EspecialidadEy';
import { EstadoEy } from './EstadoEy';
import { HorarioLibreEy } from './HorarioLibreEy';
import { especialidadMap } from './__fixtures__';
import { EJEMPLOS } from './__fixtures__/registros';
import { ZonaEy } from './ZonaEy';

/** The same value with one leaf changed, or undefined when there is nothing to change. */
function variar(v: JsonValue): JsonValue | undefined {
  if (typeof v === 'number') return v + 1;
  if (typeof v === 'string') return `${v}·`;
  if (typeof v === 'boolean') return !v;
  if (Array.isArray(v)) return v.length === 0 ? undefined : v.slice(0, -1);
  if (v !== null && typeof v === 'object' && !('isLosslessNumber' in v)) {
    const map = v as JsonObject;
    for (const [k, inner] of Object.entries(map)) {
      const changed = variar(inner);
      if (changed !== undefined) return { ...map, [k]: changed };
    }
  }
  return undefined;
}

describe.each(EJEMPLOS.map((e, i) => [`${e.nombre} #${i}`, e] as const))('%s', (_label, ejemplo) => {
  const { nombre, fromMap, map } = ejemplo;

  it('writes back every key it read, in the same order', () => {
    const written = fromMap(map()).toMap();
    expect(written).toEqual(map());
    expect(Object.keys(written)).toEqual(Object.keys(map()));
  });

  it('survives fromMap(toMap(x)) and the JSON text, equal and with the same hash', () => {
    const x = fromMap(map());
    for (const y of [fromMap(x.toMap()), fromMap(parseJson(x.toJson()) as JsonObject)]) {
      expect(y).not.toBe(x);
      expect(y.equals(x)).toBe(true);
      expect(x.equals(y)).toBe(true);
      expect(y.hashCode()).toBe(x.hashCode());
    }
  });

  it('tells apart a record that differs in any one field', () => {
    const x = fromMap(map());
    for (const key of Object.keys(map())) {
      const changed = variar(map()[key]!);
      if (changed === undefined) continue;
      const y = fromMap({ ...map(), [key]: changed });
      expect({ key, equal: y.equals(x) }).toEqual({ key, equal: false });
    }
    expect(x.equals(null)).toBe(false);
    expect(x.equals(x.toMap())).toBe(false);
  });

  it('prints its name and every field', () => {
    const text = fromMap(map()).toString();
    expect(text.startsWith(`${nombre}(`)).toBe(true);
    expect(text.endsWith(')')).toBe(true);
    for (const key of Object.keys(map())) expect(text).toContain(`${key}: `);
  });
});

describe('equality across records', () => {
  it('holds only within one class', () => {
    const barrio = BarrioEy.fromMap({ id: 4, nombre: 'Palermo' });
    const zona = ZonaEy.fromMap({ id: 4, nombre: 'Palermo' });
    expect(barrio.equals(zona)).toBe(false);
    expect(zona.equals(barrio)).toBe(false);
  });
});

describe('toString', () => {
  it('prints dates in local time and empty fields as null', () => {
    const f = new Date(2025, 2, 14, 10, 30, 5, 7);
    const libre = HorarioLibreEy.fromMap({ d: '10:30', f: f.getTime() });
    expect(libre.toString()).toBe('HorarioLibreEy(d: 10:30, f: 2025-03-14 10:30:05.007)');
    expect(EstadoEy.fromMap({ id: 3, nombre: 'Cancelado' }).toString()).toBe(
      'EstadoEy(id: 3, nombre: Cancelado, color: null)',
    );
  });

  it('prints nested records and lists by their own text', () => {
    const text = EspecialidadEy.fromMap(especialidadMap()).toString();
    expect(text).toContain('grupo: GrupoEy(id: 2, nombre: Cortes)');
    expect(text).toContain(
      'listaHorarios: [EspecilidadDiaEy(id: 51, dia: 5), EspecilidadDiaEy(id: 52, dia: 6)]',
    );
  });
});
