/*
 * Stores password-reset tokens and outgoing e-mails as rows. A reset is created with its hash,
 * looked up by `vigente` while unused and unexpired, and spent by `usarTodas`; looking it up does
 * not spend it. The e-mails are a separate table that is only added to and listed here.
 */
import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface RecuperacionFila {
  id: number;
  usuario_id: number;
  expira: number;
  /**
   * When it was spent; null while it can still be used.
   */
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
export function repoRecuperaciones(c: Consultor) {
  return {
    // Earlier tokens of the account are left as they are, so several may be open at once.
    crear: (usuarioId: number, tokenHash: string, creada: number, expira: number) =>
      ejecutar(
        c,
        `INSERT INTO recuperaciones (usuario_id, token_hash, creada, expira)
         VALUES (:usuarioId, :tokenHash, :creada, :expira)`,
        { usuarioId, tokenHash, creada, expira },
      ),
    // The expiry moment itself is already too late: with `expira` 1000, the token is found at 999
    // and not at 1000.
    vigente: (tokenHash: string, ahora: number) =>
      c.fila<RecuperacionFila>(
        `SELECT id, usuario_id, expira, usada FROM recuperaciones
         WHERE token_hash = :tokenHash AND usada IS NULL AND expira > :ahora`,
        { tokenHash, ahora },
      ),
    /** Using one link spends every link the account was sent. */
    usarTodas: (usuarioId: number, ahora: number) =>
      ejecutar(
        c,
        'UPDATE recuperaciones SET usada = :ahora WHERE usuario_id = :usuarioId AND usada IS NULL',
        {
          ahora,
          usuarioId,
        },
      ),
    // Only adds the row, so inside a transaction the e-mail disappears if that rolls back.
    // `usuarioId` is null for a message tied to no account.
    encolarCorreo: (usuarioId: number | null, para: string, asunto: string, cuerpo: string, ahora: number) =>
      ejecutar(
        c,
        `INSERT INTO correos_salientes (usuario_id, para, asunto, cuerpo, creado)
         VALUES (:usuarioId, :para, :asunto, :cuerpo, :ahora)`,
        { usuarioId, para, asunto, cuerpo, ahora },
      ),
    // Newest first, and the whole table: there is no limit.
    bandejaDeSalida: () => c.filas<CorreoFila>('SELECT * FROM correos_salientes ORDER BY id DESC'),
  };
}
