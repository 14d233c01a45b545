/*
 * Pins down the made-up "Elegir por horario" entry: its exact map, and that every call builds a
 * separate object.
 */
import { EspecialistaEy } from './EspecialistaEy';

describe('the "Elegir por horario" entry', () => {
  it('is a specialist with id 0 and nothing else', () => {
    const e = EspecialistaEy.elegirPorHorario();
    expect(e.toMap()).toEqual({
      id: 0,
      nombre: 'Elegir por horario',
      perfil: 0,
      listaHorarios: [],
      imagen: '',
      mc: '',
      favorite: false,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the break fields are checked
    // on the record itself.
    expect(e.breakdesde).toBeUndefined();
    expect(e.breakhasta).toBeUndefined();
  });

  it('is a new object each time, so marking one favourite leaves the others alone', () => {
    const a = EspecialistaEy.elegirPorHorario();
    const b = EspecialistaEy.elegirPorHorario();
    a.favorite = true;
    expect(b.favorite).toBe(false);
    expect(a.equals(b)).toBe(false);
  });
});
