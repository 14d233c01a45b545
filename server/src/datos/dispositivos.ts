import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/** Push registration tokens: each belongs to one account and one session (the device signed in there). */
export function repoDispositivos(c: Consultor) {
  return {
    /** The account and session the token is registered to, if any. */
    duenio: (token: string) =>
      c.fila<{ usuario_id: number; sesion_id: string }>(
        'SELECT usuario_id, sesion_id FROM dispositivos WHERE token = :token',
        { token },
      ),
    tokenDeSesion: async (sesionId: string) =>
      (
        await c.fila<{ token: string }>(
          'SELECT token FROM dispositivos WHERE sesion_id = :sesionId ORDER BY actualizado DESC LIMIT 1',
          { sesionId },
        )
      )?.token ?? '',
    tokensDeUsuario: async (usuarioId: number) =>
      (
        await c.filas<{ token: string }>(
          'SELECT token FROM dispositivos WHERE usuario_id = :usuarioId ORDER BY actualizado DESC',
          { usuarioId },
        )
      ).map((f) => f.token),
    /** The token moves here from whichever account or session held it; the session keeps only this one. */
    asignar: (token: string, usuarioId: number, sesionId: string, ahora: number) =>
      c.escribiendo(async (tx) => {
        await tx.ejecutar('DELETE FROM dispositivos WHERE sesion_id = :sesionId AND token <> :token', {
          sesionId,
          token,
        });
        await tx.ejecutar(
          `INSERT INTO dispositivos (token, usuario_id, sesion_id, actualizado)
           VALUES (:token, :usuarioId, :sesionId, :ahora)
           ON CONFLICT (token) DO UPDATE SET usuario_id = excluded.usuario_id, sesion_id = excluded.sesion_id,
             actualizado = excluded.actualizado`,
          { token, usuarioId, sesionId, ahora },
        );
      }),
    quitarDeSesion: (sesionId: string) =>
      ejecutar(c, 'DELETE FROM dispositivos WHERE sesion_id = :sesionId', { sesionId }),
    /** The push service said the token is gone for good. */
    quitar: (token: string) => ejecutar(c, 'DELETE FROM dispositivos WHERE token = :token', { token }),
  };
}
