/** @jest-environment ./jest/node-env.js */
import { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { turnoLiteMap } from '../entidades/__fixtures__/turnos';
import { TurnosProvider } from '../providers/TurnosProvider';
import { avisos } from '../testing/consola';
import { lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { Failure } from '../utilidades/envelope';
import { FakeOverlayApi } from '../utilidades/overlayApi.fake';
import { TurnosController } from './TurnosController';

/** Also notes which loaders were still open when each alert appeared. */
class OverlayConOrden extends FakeOverlayApi {
  /**
   * Gains one entry per alert, so [[]] means a single alert with no loader open, while [] would
   * mean no alert was shown.
   */
  readonly abiertosAlAvisar: string[][] = [];

  override alert(mensaje: string, ok?: () => void): Promise<void> {
    // Noted before the alert is passed on, so the entry shows the loaders as they stood at the
    // moment of the call.
    this.abiertosAlAvisar.push(this.openLoaders);
    return super.alert(mensaje, ok);
  }
}

const server = servidorDePrueba();

const turno = TurnoLiteEy.fromMap(turnoLiteMap());

async function cancelar(): Promise<{ overlay: OverlayConOrden; turnos: TurnosProvider }> {
  const overlay = new OverlayConOrden();
  const turnos = new TurnosProvider();
  await new TurnosController(turnos, overlay).cancelarTurno(turno);
  return { overlay, turnos };
}

/**
 * Drops the first request, the cancellation, and returns the operations of the reloads.
 * cancelarTurno waits only for the list, so the other two may still be on their way: this polls up
 * to 200 times, 5 ms apart, about one second. The reloads start without waiting for each other,
 * hence the sort.
 */
async function refrescos(): Promise<string[]> {
  for (let i = 0; i < 200 && server.requests.length < 4; i++) await new Promise((r) => setTimeout(r, 5));
  return server.requests
    .slice(1)
    .map((r) => r.operacion)
    .sort();
}

describe('TurnosController.cancelarTurno', () => {
  it('closes the dialog, cancels under "Cancelando..." and reloads the lists', async () => {
    const { overlay } = await cancelar();

    expect(overlay.closeTopmostCalls).toBe(1);
    expect(overlay.loaders).toEqual([{ mensaje: 'Cancelando...', open: false }]);
    expect(overlay.alerts).toEqual([]);
    expect(server.requests[0]!.pairs).toEqual([
      ['operacion', '0'],
      ['pagocancelado', '0'],
      ['idte', '1201'],
    ]);
    await expect(refrescos()).resolves.toEqual(['2', '3', '6']);
  });

  it('shows a refused cancellation in the alert once its loader is closed', async () => {
    // Only operation 0, the cancellation, is refused; the reloads that follow keep their usual
    // replies.
    server.on('//MobileTurnos', '0', refusal('El turno ya no se puede cancelar'));

    const { overlay } = await cancelar();

    expect(overlay.alerts).toEqual(['El turno ya no se puede cancelar']);
    expect(overlay.abiertosAlAvisar).toEqual([[]]);
    expect(overlay.openLoaders).toEqual([]);
    // The reloaded list shows that the appointment still stands.
    await expect(refrescos()).resolves.toEqual(['2', '3', '6']);
    // The controller itself logs nothing: this line comes from beneath it, and its "Exception: "
    // prefix must not reach the alert.
    expect(avisos()).toEqual(['cancelarMiTurno Turnos error: Exception: El turno ya no se puede cancelar']);
  });

  it('closes the loader without waiting for the list, and resolves once the list has arrived', async () => {
    // The promise executor runs at once, so soltar already holds the real resolver when the
    // handler below is registered.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    server.on('//MobileTurnos', '2', async () => {
      await retenida;
      return ok([{ ...turnoLiteMap(), cancelar: false }]);
    });
    const overlay = new OverlayConOrden();
    const turnos = new TurnosProvider();
    let terminado = false;
    const cancelacion = new TurnosController(turnos, overlay).cancelarTurno(turno).then(() => {
      terminado = true;
    });

    // Once the list request is seen, loader.close() has run too, because the controller calls both
    // with no await between them. The loop has no limit of its own.
    while (server.requestsTo('//MobileTurnos', '2').length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(overlay.openLoaders).toEqual([]);
    expect(terminado).toBe(false);
    soltar();
    await cancelacion;
    // The list is already stored when the promise resolves, which is what lets a screen redraw
    // from there.
    expect(turnos.misTurnos.map((t) => t.cancelar)).toEqual([false]);
  });

  it('shows a transport failure the same way', async () => {
    server.on('//MobileTurnos', '0', { drop: true });
    const { overlay } = await cancelar();
    expect(overlay.alerts).toEqual([new Failure('transport').message]);
    expect(overlay.openLoaders).toEqual([]);
    // Gives the reloads that cancelarTurno does not await time to go out before the log is
    // compared.
    await refrescos();
    expect(avisos()).toEqual([lineaSinConexion('cancelarMiTurno Turnos error:')]);
  });
});
