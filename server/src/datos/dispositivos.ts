import type { Base } from './base.ts';

/** Push registration tokens: each belongs to one account and one session (the device signed in there). */
export function repoDispositivos(db: Base) {
  const deSesion = db.prepare<[string], { token: string }>(
    'SELECT token FROM dispositivos WHERE sesion_id = ? ORDER BY actualizado DESC LIMIT 1',
  );
  const quitarDeSesion = db.prepare('DELETE FROM dispositivos WHERE sesion_id = ?');
  const quitar = db.prepare('DELETE FROM dispositivos WHERE token = ?');
  const quitarOtrosDeSesion = db.prepare('DELETE FROM dispositivos WHERE sesion_id = ? AND token <> ?');
  const asignar = db.prepare(
    `INSERT INTO dispositivos (token, usuario_id, sesion_id, actualizado) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET usuario_id = excluded.usuario_id, sesion_id = excluded.sesion_id,
       actualizado = excluded.actualizado`,
  );
  const deUsuario = db.prepare<[number], { token: string }>(
    'SELECT token FROM dispositivos WHERE usuario_id = ? ORDER BY actualizado DESC',
  );

  const duenio = db.prepare<[string], { usuario_id: number; sesion_id: string }>(
    'SELECT usuario_id, sesion_id FROM dispositivos WHERE token = ?',
  );

  return {
    /** The account and session the token is registered to, if any. */
    duenio: (token: string) => duenio.get(token),
    tokenDeSesion: (sesionId: string) => deSesion.get(sesionId)?.token ?? '',
    tokensDeUsuario: (usuarioId: number) => deUsuario.all(usuarioId).map((f) => f.token),
    /** The token moves here from whichever account or session held it; the session keeps only this one. */
    asignar: db.transaction((token: string, usuarioId: number, sesionId: string, ahora: number) => {
      quitarOtrosDeSesion.run(sesionId, token);
      asignar.run(token, usuarioId, sesionId, ahora);
    }),
    quitarDeSesion: (sesionId: string) => void quitarDeSesion.run(sesionId),
    /** The push service said the token is gone for good. */
    quitar: (token: string) => void quitar.run(token),
  };
}
