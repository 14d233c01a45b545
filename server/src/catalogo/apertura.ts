import { DIAS_SEMANA } from 'corvel-protocolo';
import { diaSemana, horaDeMinutos, msLocal, partesLocales, sumarDias } from '../tiempo/zona.ts';

/** A span the whole shop is closed, [desde, hasta) in epoch ms: a holiday it applied, a day off. */
export interface Cierre {
  desde: number;
  hasta: number;
}

export interface Apertura {
  abierto: boolean;
  /** "Abierto ahora, hasta las 20:00", "Abre mañana a las 10:00", "Cerrado". */
  texto: string;
}

/** Days ahead the next opening is looked for. */
const DIAS_A_BUSCAR = 14;

/**
 * Whether the shop is open at `ahora` by its weekly hours and its closures, and if not, when it opens
 * next, in its own zone.
 */
export function aperturaDelLocal(
  franjas: readonly { dia: number; desde: number; hasta: number }[],
  cierres: readonly Cierre[],
  ahora: number,
  tz: string,
): Apertura {
  const cerradoEn = (ms: number) => cierres.some((c) => c.desde <= ms && ms < c.hasta);
  const hoy = partesLocales(ahora, tz);
  for (let k = 0; k <= DIAS_A_BUSCAR; k++) {
    const fecha = sumarDias(hoy, k);
    const delDia = franjas.filter((f) => f.dia === diaSemana(fecha)).sort((a, b) => a.desde - b.desde);
    for (const f of delDia) {
      const inicio = msLocal(fecha, f.desde, tz);
      const fin = msLocal(fecha, f.hasta, tz);
      if (inicio <= ahora && ahora < fin && !cerradoEn(ahora))
        return { abierto: true, texto: `Abierto ahora, hasta las ${horaDeMinutos(f.hasta)}` };
      if (inicio > ahora && !cerradoEn(inicio)) {
        const hora = horaDeMinutos(f.desde);
        if (k === 0) return { abierto: false, texto: `Abre hoy a las ${hora}` };
        if (k === 1) return { abierto: false, texto: `Abre mañana a las ${hora}` };
        return { abierto: false, texto: `Abre el ${DIAS_SEMANA[diaSemana(fecha) - 1]} a las ${hora}` };
      }
    }
  }
  return { abierto: false, texto: 'Cerrado' };
}
