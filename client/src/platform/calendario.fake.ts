import type { EventoCalendario, PlatformCalendario, ResultadoCalendario } from './calendario';

export { SIN_CALENDARIO } from './calendario';

/** A calendar for tests: records every event, answers `resultado`, or fails with `failure` when set. */
export class FakeCalendario implements PlatformCalendario {
  readonly eventos: EventoCalendario[] = [];
  resultado: ResultadoCalendario = 'agregado';
  failure: Error | null = null;

  async agregar(evento: EventoCalendario): Promise<ResultadoCalendario> {
    if (this.failure) throw this.failure;
    if (this.resultado !== 'sinPermiso') this.eventos.push(evento);
    return this.resultado;
  }

  reset(): void {
    this.eventos.length = 0;
    this.resultado = 'agregado';
    this.failure = null;
  }
}

/** Stands in for `calendario`: `jest.mock('…/platform/calendario', () => jest.requireActual('…/calendario.fake'))`. */
export const calendario = new FakeCalendario();
