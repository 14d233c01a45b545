import type { Base } from './base.ts';

/** Push tokens our browser channel issued, by hash, with when each was last presented. */
export function repoTokensWeb(db: Base) {
  const emitir = db.prepare('INSERT INTO tokens_web (hash, creado, visto) VALUES (?, ?, ?)');
  const vigente = db.prepare<[string, number], { hash: string }>(
    'SELECT hash FROM tokens_web WHERE hash = ? AND visto > ?',
  );
  const visto = db.prepare('UPDATE tokens_web SET visto = ? WHERE hash = ?');
  const purgar = db.prepare('DELETE FROM tokens_web WHERE visto <= ?');

  return {
    emitir: (hash: string, ahora: number) => void emitir.run(hash, ahora, ahora),
    /** Issued by us and presented since `desde`. */
    vigente: (hash: string, desde: number) => vigente.get(hash, desde) !== undefined,
    visto: (hash: string, ahora: number) => void visto.run(ahora, hash),
    purgar: (antes: number) => void purgar.run(antes),
  };
}
