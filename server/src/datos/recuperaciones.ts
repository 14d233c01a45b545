/*
 * Records password-reset tokens and queues outgoing e-mails in a table. A reset goes from crear to
 * vigente, which only reads, and then to usarTodas; until that last call the same token keeps
 * being accepted.
 */
import type { Base } from './base.ts';

export interface RecuperacionFila {
  id: number;
  usuario_id: number;
  expira: number;
  usada: number | null;
}

export interface CorreoFila {
  id: number;
  usuario_id: number | null;
  para: string;
  asunto: string;
  cuerpo: string;
  creado: number;
}

/** Password-reset tokens (kept only as hashes) and the outbox of e-mails the server would send. */
export function repoRecuperaciones(db: Base) {
  const insertar = db.prepare(
    'INSERT INTO recuperaciones (usuario_id, token_hash, creada, expira) VALUES (?, ?, ?, ?)',
  );
  // Gives a row only while the token is unused and unexpired. The limit is strict: with expira
  // 1000 it is found at 999 and no longer at 1000.
  const vigente = db.prepare<[string, number], RecuperacionFila>(
    `SELECT id, usuario_id, expira, usada FROM recuperaciones
     WHERE token_hash = ? AND usada IS NULL AND expira > ?`,
  );
  // Skipping rows already used preserves the time of their first use.
  const usarTodas = db.prepare('UPDATE recuperaciones SET usada = ? WHERE usuario_id = ? AND usada IS NULL');
  const correo = db.prepare(
    'INSERT INTO correos_salientes (usuario_id, para, asunto, cuerpo, creado) VALUES (?, ?, ?, ?, ?)',
  );
  // Newest first and without a limit, so the whole outbox is loaded at once.
  const salientes = db.prepare<[], CorreoFila>('SELECT * FROM correos_salientes ORDER BY id DESC');

  return {
    crear: (usuarioId: number, tokenHash: string, creada: number, expira: number) =>
      void insertar.run(usuarioId, tokenHash, creada, expira),
    vigente: (tokenHash: string, ahora: number) => vigente.get(tokenHash, ahora),
    /** Using one link spends every link the account was sent. */
    usarTodas: (usuarioId: number, ahora: number) => void usarTodas.run(ahora, usuarioId),
    encolarCorreo: (usuarioId: number | null, para: string, asunto: string, cuerpo: string, ahora: number) =>
      void correo.run(usuarioId, para, asunto, cuerpo, ahora),
    bandejaDeSalida: () => salientes.all(),
  };
}
