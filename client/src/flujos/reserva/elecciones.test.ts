/*
 * Checks that a booking's choices are read from the holders, compared and replaced as the same
 * record objects, not as look-alikes. Fixture records are built by one helper and placed in test
 * holders by another, which can leave chosen ones null; the tests then run the selection functions
 * on those holders. Identity is asserted with toBe and content with toEqual, and the difference
 * matters because equal content must not make two bookings the same.
 */
import { EspecialidadEy } from '../../entidades/EspecialidadEy';
import { EspecialistaEy } from '../../entidades/EspecialistaEy';
import { HorarioLibreEy } from '../../entidades/HorarioLibreEy';
import { LocalEy } from '../../entidades/LocalEy';
import { especialidadMap, especialistaMap, horarioLibreMap, localMap } from '../../entidades/__fixtures__';
import type { Holders } from '../../providers/registry';
import {
  type EleccionesTurno,
  eleccionesDe,
  eleccionesDeHorarios,
  eleccionesEnCurso,
  elegirParaHorarios,
  mismasElecciones,
} from './elecciones';
import { holdersDePrueba } from '../../testing/holdersDePrueba';

/**
 * Every call builds new records from the fixtures, so two calls give equal content in different
 * objects. The tests below depend on both halves of that.
 */
const nuevas = (): EleccionesTurno => ({
  local: LocalEy.fromMap(localMap()),
  especialidad: EspecialidadEy.fromMap(especialidadMap()),
  especialista: EspecialistaEy.fromMap(especialistaMap()),
  horario: HorarioLibreEy.fromMap(horarioLibreMap()),
});

/** Holders in which the booking chose `e`, but for the choices named in `sin`. */
async function holdersCon(
  e: EleccionesTurno,
  sin: readonly (keyof EleccionesTurno)[] = [],
): Promise<Holders> {
  const { holders } = await holdersDePrueba();
  const falta = (k: keyof EleccionesTurno) => sin.includes(k);
  // A missing choice is written as null, overwriting whatever the test holders start with, so the
  // outcome depends only on `e` and `sin`.
  holders.LocalesProvider.selected = falta('local') ? null : e.local;
  holders.EspecialidadesProvider.selected = falta('especialidad') ? null : e.especialidad;
  holders.EspecialistasProvider.selected = falta('especialista') ? null : e.especialista;
  holders.TurnosProvider.horarioSeleccionado = falta('horario') ? null : e.horario;
  return holders;
}

describe('the choices read from the holders', () => {
  it('reads each choice as the holders hold it: the very records, nulls for what is missing', async () => {
    const e = nuevas();
    const h = await holdersCon(e, ['especialista']);
    expect(eleccionesEnCurso(h)).toEqual({ ...e, especialista: null });
    // The toEqual above would also accept a copy; toBe proves the holder's own record comes back.
    expect(eleccionesEnCurso(h).local).toBe(e.local);
    expect(eleccionesEnCurso(h).horario).toBe(e.horario);
  });

  it('gives the whole booking and the free slots’ three choices as the same records', async () => {
    const e = nuevas();
    const h = await holdersCon(e);
    const completas = eleccionesDe(h);
    expect(completas).not.toBeNull();
    expect(mismasElecciones(completas!, e)).toBe(true);
    // The slot is taken out of the expected value because toEqual would fail if the result still
    // carried a horario record.
    const { horario: _sinHorario, ...tres } = e;
    expect(eleccionesDeHorarios(h)).toEqual(tres);
  });

  it.each<[faltan: (keyof EleccionesTurno)[], reserva: boolean, horarios: boolean]>([
    [['local'], false, false],
    [['especialidad'], false, false],
    [['especialista'], false, false],
    // The free-slot screen opens before a slot is chosen.
    [['horario'], false, true],
    [['local', 'especialidad', 'especialista', 'horario'], false, false],
  ])('without %j: a whole booking %s, the free slots’ three %s', async (faltan, reserva, horarios) => {
    // With only ['horario'] missing, eleccionesDe gives null while eleccionesDeHorarios still
    // gives its three records, hence false and true in that row.
    const h = await holdersCon(nuevas(), faltan);
    expect(eleccionesDe(h) !== null).toBe(reserva);
    expect(eleccionesDeHorarios(h) !== null).toBe(horarios);
  });
});

describe('mismasElecciones', () => {
  // A reloaded list holds equal-looking records that are other ones: a booking that changed half-way
  // must not pass for the one remembered.
  it.each<keyof EleccionesTurno>(['local', 'especialidad', 'especialista', 'horario'])(
    'tells a booking whose %s is another record of the same content from the one remembered',
    (campo) => {
      const e = nuevas();
      // Swaps one field for its twin from a second nuevas() call and keeps the other three
      // records, so a comparison that skipped this field would wrongly return true.
      const otra = { ...e, [campo]: nuevas()[campo] };
      expect(otra[campo]).toEqual(e[campo]);
      expect(mismasElecciones(e, otra)).toBe(false);
      // A new wrapper object around the same four records still matches: the records are compared,
      // not the object holding them.
      expect(mismasElecciones(e, { ...e })).toBe(true);
    },
  );
});

describe('elegirParaHorarios', () => {
  it('chooses the shop, service and specialist of a new booking and forgets the slot of the last one', async () => {
    const antes = nuevas();
    // The holders start with a slot chosen, so the null expected later shows it was cleared.
    const h = await holdersCon(antes);
    const { horario: _sinHorario, ...tres } = nuevas();
    elegirParaHorarios(h, tres);
    const ahora = eleccionesEnCurso(h);
    expect(ahora.horario).toBeNull();
    expect(ahora.local).toBe(tres.local);
    expect(ahora.especialidad).toBe(tres.especialidad);
    expect(ahora.especialista).toBe(tres.especialista);
  });
});
