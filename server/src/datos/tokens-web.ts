import { ejecutar, hay } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/**
 * Push tokens our browser channel issued, by hash, with their secret's hash, whether they were ever tied to
 * an account, and when each was last presented.
 */
export function repoTokensWeb(c: Consultor) {
  const purgar = (ligado: number, antes: number) =>
    ejecutar(c, 'DELETE FROM tokens_web WHERE ligado = :ligado AND visto <= :antes', { ligado, antes });
  return {
    emitir: (hash: string, secreto: string, ahora: number) =>
      ejecutar(
        c,
        'INSERT INTO tokens_web (hash, secreto, ligado, creado, visto) VALUES (:hash, :secreto, 0, :ahora, :ahora)',
        { hash, secreto, ahora },
      ),
    /** Issued by us with that secret, and presented since `desdeLigado` (tied) or `desdeSuelto` (never tied). */
    conSecreto: (hash: string, secreto: string, desdeLigado: number, desdeSuelto: number) =>
      hay(
        c,
        `SELECT hash FROM tokens_web
         WHERE hash = :hash AND secreto = :secreto
           AND ((ligado = 1 AND visto > :desdeLigado) OR (ligado <> 1 AND visto > :desdeSuelto))`,
        { hash, secreto, desdeLigado, desdeSuelto },
      ),
    /** Issued by us and not yet purged. */
    existe: (hash: string) => hay(c, 'SELECT hash FROM tokens_web WHERE hash = :hash', { hash }),
    visto: (hash: string, ahora: number) =>
      ejecutar(c, 'UPDATE tokens_web SET visto = :ahora WHERE hash = :hash', { ahora, hash }),
    /** Tied to an account: from now on it lasts as long as a tied token. */
    ligar: (hash: string) =>
      ejecutar(c, 'UPDATE tokens_web SET ligado = 1 WHERE hash = :hash AND ligado = 0', { hash }),
    async purgar(antesLigado: number, antesSuelto: number): Promise<void> {
      await purgar(1, antesLigado);
      await purgar(0, antesSuelto);
    },
  };
}
