import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import type { TurnosProvider } from '../providers/TurnosProvider';
import { textoDeError } from '../utilidades/envelope';
import { type OverlayApi, overlayApi } from '../utilidades/overlayApi';

/** The customer's cancellation of an appointment, with its loader and the reloads after it. */
export class TurnosController {
  constructor(
    private readonly turnos: TurnosProvider,
    private readonly overlay: OverlayApi = overlayApi,
  ) {}

  /**
   * Runs from the confirmation dialog: closes it, cancels under a loader and refreshes the lists. A
   * failure, a refusal included, is shown in the alert once the loader is gone; the lists are reloaded
   * all the same, since a refusal may come from an appointment that changed meanwhile.
   *
   * The loader does not wait for the reloads, but the returned promise waits for the appointment list:
   * that reload notifies nobody, and the holder's notification of the cancellation came before it, so
   * the list on screen redraws from here.
   */
  async cancelarTurno(turno: TurnoLiteEy): Promise<void> {
    this.overlay.closeTopmost();
    const loader = this.overlay.presentLoader('Cancelando...');
    let fallo: unknown = null;
    try {
      await this.turnos.cancelarMiTurno(turno.id, { pagocancelado: 0 });
    } catch (e) {
      fallo = e;
    }
    const lista = this.turnos.getMisTurnosHTTP();
    void this.turnos.getCantTurnosPendientesHTTP();
    void this.turnos.getPrimerTurnoPendienteHTTP();
    loader.close();
    if (fallo !== null) void this.overlay.alert(textoDeError(fallo));
    await lista;
  }
}
