import { claseDe, type Registro } from './reglas';

/** The name of the entry that stands for "any specialist, the customer chooses by time". */
export const ELEGIR_POR_HORARIO = 'Elegir por horario';

/** One specialist (barber, stylist) of a shop. */
export const EspecialistaEy = Object.assign(claseDe('EspecialistaEy'), {
  /**
   * A new "Elegir por horario" entry. The server never sends it; each list gets its own, since `favorite`
   * is mutable and must not be shared.
   */
  elegirPorHorario(): EspecialistaEy {
    return new EspecialistaEy({
      id: 0,
      nombre: ELEGIR_POR_HORARIO,
      perfil: 0,
      listaHorarios: [],
      imagen: '',
      mc: '',
      favorite: false,
    });
  },
});
export type EspecialistaEy = Registro<'EspecialistaEy'>;
