import { type FechasEs, fechasEs } from '../../texto/fechasEs';

/** Days in the strip after today when a shop sets no booking horizon. */
const HORIZONTE_POR_DEFECTO = 90;

/** One day of the free-slot screen's strip. */
export class HorarioSelector {
  constructor(
    /** The day of the month, no leading zero: "7". */
    readonly numeroDia: string,
    /** The abbreviated weekday in Spanish, upper-cased: "MIÉ". */
    readonly nombreDia: string,
    /** That day at local midnight. */
    readonly fecha: Date,
  ) {}

  /** The weekday as shops number their opening days: Monday 1 … Sunday 7. */
  get diaSemana(): number {
    return this.fecha.getDay() === 0 ? 7 : this.fecha.getDay();
  }

  /**
   * Today and the following `maxdiasanticipacionturno` days (90 when the shop sets none), each at
   * local midnight. A horizon below 0 is read as none, so that the strip is never empty.
   */
  static generarListaHeader(
    maxdiasanticipacionturno: number,
    ahora: () => Date = () => new Date(),
    fechas: FechasEs = fechasEs(),
  ): HorarioSelector[] {
    const n = maxdiasanticipacionturno > 0 ? Math.trunc(maxdiasanticipacionturno) : HORIZONTE_POR_DEFECTO;
    const hoy = ahora();
    const dias: HorarioSelector[] = [];
    for (let i = 0; i <= n; i++) {
      // Day numbers past the month's end roll over into the next months and years.
      const fecha = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + i);
      dias.push(new HorarioSelector(String(fecha.getDate()), fechas.diaCorto(fecha), fecha));
    }
    return dias;
  }
}
