import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { DialogCard, DialogText, TITULO_APP } from './DialogCard';
import { logError } from '../proceso/log';
import { materialColors } from '../tema/materialColors';
import { type OverlayHandle, showOverlay } from './overlayStack';
import { DIALOGOS_DE_CUENTA } from '../texto/perfil';
import { CANCELACION } from '../texto/turnos';

/** What a confirmation dialog runs; it gets the dialog so that it can close it when it sees fit. */
export type DialogAction = (dialog: OverlayHandle) => void | Promise<unknown>;

// The secondary colour of the light theme derived from the brand seed.
const SECUNDARIO = '#4F616E';

function runAction(action: () => unknown): void {
  // The actions show their own failures; one that still escapes is logged, never left unhandled.
  void (async () => action())().catch((e: unknown) => logError('Dialogs error:', e));
}

function confirmDialog(
  contenido: string,
  cancelar: { texto: string; color?: string },
  confirmar: {
    texto: string;
    color: string;
    action: DialogAction;
  },
): Promise<void> {
  return new Promise((resolve) => {
    const dialog: OverlayHandle = showOverlay({
      onClose: resolve,
      render: (close) => (
        <DialogCard
          titulo={TITULO_APP}
          radio={18}
          botones={[
            { texto: cancelar.texto, color: cancelar.color, onPress: close },
            {
              texto: confirmar.texto,
              color: confirmar.color,
              onPress: () => runAction(() => confirmar.action(dialog)),
            },
          ]}
        >
          <DialogText>{contenido}</DialogText>
        </DialogCard>
      ),
    });
  });
}

export const Dialogs = {
  /**
   * The app's message dialog with one "OK" button. OK closes it and then runs `ok`; the back action
   * or a tap outside closes it without running `ok`. Resolves once it is closed.
   */
  alert(mensaje: string, ok?: () => void): Promise<void> {
    return new Promise((resolve) => {
      showOverlay({
        onClose: resolve,
        render: (close) => (
          <DialogCard
            titulo={TITULO_APP}
            role="alertdialog"
            botones={[
              {
                texto: 'OK',
                onPress: () => {
                  close();
                  if (ok) runAction(ok);
                },
              },
            ]}
          >
            <DialogText>{mensaje}</DialogText>
          </DialogCard>
        ),
      });
    });
  },

  /**
   * A question with one button per choice; resolves with the choice pressed, or null when the dialog is
   * closed otherwise (the back action, a tap outside).
   */
  elegir(mensaje: string, opciones: readonly string[]): Promise<string | null> {
    return new Promise((resolve) => {
      let elegida: string | null = null;
      showOverlay({
        onClose: () => resolve(elegida),
        render: (close) => (
          <DialogCard
            titulo={TITULO_APP}
            role="alertdialog"
            botones={opciones.map((texto) => ({
              texto,
              onPress: () => {
                elegida = texto;
                close();
              },
            }))}
          >
            <DialogText>{mensaje}</DialogText>
          </DialogCard>
        ),
      });
    });
  },

  /** Asks before signing out; "Cerrar sesión" runs `cerrarsession` with this dialog. */
  signOutDialog(cerrarsession: DialogAction): Promise<void> {
    return confirmDialog(
      DIALOGOS_DE_CUENTA.cerrarSesion,
      { texto: DIALOGOS_DE_CUENTA.cancelar },
      { texto: DIALOGOS_DE_CUENTA.cerrarSesionBoton, color: SECUNDARIO, action: cerrarsession },
    );
  },

  /** Asks before deleting the account; "ELIMINAR CUENTA" runs `eliminarCuentaForever` with this dialog. */
  eliminarCuentaDialog(eliminarCuentaForever: DialogAction): Promise<void> {
    return confirmDialog(
      DIALOGOS_DE_CUENTA.eliminarCuenta,
      { texto: DIALOGOS_DE_CUENTA.eliminarCuentaCancelar, color: materialColors.green800 },
      {
        texto: DIALOGOS_DE_CUENTA.eliminarCuentaBoton,
        color: materialColors.red700,
        action: eliminarCuentaForever,
      },
    );
  },

  /** Asks before cancelling `turno`; "CANCELAR TURNO" runs `cancelarTurno` with this dialog. */
  cancelarTurnoDialog(turno: TurnoLiteEy, cancelarTurno: DialogAction): Promise<void> {
    return confirmDialog(
      CANCELACION.pregunta(turno.fechastr, turno.especialidad.nombre),
      { texto: CANCELACION.noCancelar, color: materialColors.green800 },
      { texto: CANCELACION.cancelar, color: materialColors.red700, action: cancelarTurno },
    );
  },
};
