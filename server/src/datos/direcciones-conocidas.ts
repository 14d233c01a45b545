/*
 * Keeps one row per scope, account and address, whose `visto` is the latest sign-in time.
 * `recordar` writes it, `conocida` compares it with a cutoff, and the two deletions drop rows by
 * account or by age.
 */
import { ejecutar, hay } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/** The addresses each account signed in from lately, per scope (the app, the console). */
export function repoDireccionesConocidas(c: Consultor) {
  return {
    // A repeated sign-in hits the conflict and only moves `visto`, so the row count doesn't grow.
    recordar: (ambito: string, cuenta: string, direccion: string, ahora: number) =>
      ejecutar(
        c,
        `INSERT INTO direcciones_conocidas (ambito, cuenta, direccion, visto) VALUES (:ambito, :cuenta, :direccion, :ahora)
         ON CONFLICT (ambito, cuenta, direccion) DO UPDATE SET visto = excluded.visto`,
        { ambito, cuenta, direccion, ahora },
      ),
    /** Whether the account signed in from `direccion` after `desde`. */
    conocida: (ambito: string, cuenta: string, direccion: string, desde: number) =>
      hay(
        c,
        `SELECT 1 AS n FROM direcciones_conocidas
         WHERE ambito = :ambito AND cuenta = :cuenta AND direccion = :direccion AND visto > :desde`,
        { ambito, cuenta, direccion, desde },
      ),
    olvidarCuenta: (ambito: string, cuenta: string) =>
      ejecutar(c, 'DELETE FROM direcciones_conocidas WHERE ambito = :ambito AND cuenta = :cuenta', {
        ambito,
        cuenta,
      }),
    // The bound is inclusive where `conocida` is strict: with one same cutoff, purging removes
    // just the rows already counted as unknown.
    purgar: (antes: number) =>
      ejecutar(c, 'DELETE FROM direcciones_conocidas WHERE visto <= :antes', { antes }),
  };
}
