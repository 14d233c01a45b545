import { type FechasEs, fechasEs } from '../../texto/fechasEs';
import { inicioDelDia, partesEnZona } from '../../texto/zonaDelLocal';

/** Days in the strip after today when a shop sets no booking horizon. */
const HORIZONTE_POR_DEFECTO = 90;

/** One day of the free-slot screen's strip. */
export class HorarioSelector {
  constructor(
    /** The day of the month, no leading zero: "7". */
    readonly numeroDia: string,
    /** The abbreviated weekday in Spanish, upper-cased: "MIÉ". */
    readonly nombreDia: string,
    /** The start of that day in the shops' zone. */
    readonly fecha: Date,
  ) {}

  /** The weekday as shops number their opening days: Monday 1 … Sunday 7. */
  get diaSemana(): number {
    const dia = partesEnZona(this.fecha).diaSemana;
    return dia === 0 ? 7 : dia;
  }

  /**
   * Today and the following `maxdiasanticipacionturno` days (90 when the shop sets none) of the shops'
   * calendar, each at its start there. A horizon below 0 is read as none, so that the strip is never empty.
   */
  static generarListaHeader(
    maxdiasanticipacionturno: number,
    ahora: () => Date = () => new Date(),
    fechas: FechasEs = fechasEs(),
  ): HorarioSelector[] {
    const n = maxdiasanticipacionturno > 0 ? Math.trunc(maxdiasanticipacionturno) : HORIZONTE_POR_DEFECTO;
    const hoy = partesEnZona(ahora());
    const dias: HorarioSelector[] = [];
    for (let i = 0; i <= n; i++) {
      // Day numbers past the month's end roll over into the next months and years.
      const fecha = inicioDelDia(hoy.anio, hoy.mes, hoy.dia + i);
      dias.push(new HorarioSelector(String(partesEnZona(fecha).dia), fechas.diaCorto(fecha), fecha));
    }
    return dias;
  }
}
