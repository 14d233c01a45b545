import type { Base } from './base.ts';

/**
 * Push tokens our browser channel issued, by hash, with their secret's hash, whether they were ever tied to
 * an account, and when each was last presented.
 */
export function repoTokensWeb(db: Base) {
  const emitir = db.prepare(
    'INSERT INTO tokens_web (hash, secreto, ligado, creado, visto) VALUES (?, ?, 0, ?, ?)',
  );
  const conSecreto = db.prepare<[string, string, number, number], { hash: string }>(
    `SELECT hash FROM tokens_web
     WHERE hash = ? AND secreto = ? AND visto > CASE WHEN ligado = 1 THEN ? ELSE ? END`,
  );
  const existe = db.prepare<[string], { hash: string }>('SELECT hash FROM tokens_web WHERE hash = ?');
  const visto = db.prepare('UPDATE tokens_web SET visto = ? WHERE hash = ?');
  const ligar = db.prepare('UPDATE tokens_web SET ligado = 1 WHERE hash = ? AND ligado = 0');
  const purgar = db.prepare('DELETE FROM tokens_web WHERE ligado = ? AND visto <= ?');

  return {
    emitir: (hash: string, secreto: string, ahora: number) => void emitir.run(hash, secreto, ahora, ahora),
    /** Issued by us with that secret, and presented since `desdeLigado` (tied) or `desdeSuelto` (never tied). */
    conSecreto: (hash: string, secreto: string, desdeLigado: number, desdeSuelto: number) =>
      conSecreto.get(hash, secreto, desdeLigado, desdeSuelto) !== undefined,
    /** Issued by us and not yet purged. */
    existe: (hash: string) => existe.get(hash) !== undefined,
    visto: (hash: string, ahora: number) => void visto.run(ahora, hash),
    /** Tied to an account: from now on it lasts as long as a tied token. */
    ligar: (hash: string) => void ligar.run(hash),
    purgar(antesLigado: number, antesSuelto: number): void {
      purgar.run(1, antesLigado);
      purgar.run(0, antesSuelto);
    },
  };
}
