import type { Base } from './base.ts';

/** The addresses each account signed in from lately, per scope (the app, the console). */
export function repoDireccionesConocidas(db: Base) {
  const recordar = db.prepare(
    `INSERT INTO direcciones_conocidas (ambito, cuenta, direccion, visto) VALUES (?, ?, ?, ?)
     ON CONFLICT (ambito, cuenta, direccion) DO UPDATE SET visto = excluded.visto`,
  );
  const conocida = db.prepare<[string, string, string, number], { n: 1 }>(
    `SELECT 1 AS n FROM direcciones_conocidas
     WHERE ambito = ? AND cuenta = ? AND direccion = ? AND visto > ?`,
  );
  const olvidarCuenta = db.prepare('DELETE FROM direcciones_conocidas WHERE ambito = ? AND cuenta = ?');
  const viejas = db.prepare('DELETE FROM direcciones_conocidas WHERE visto <= ?');

  return {
    recordar: (ambito: string, cuenta: string, direccion: string, ahora: number) =>
      void recordar.run(ambito, cuenta, direccion, ahora),
    /** Whether the account signed in from `direccion` after `desde`. */
    conocida: (ambito: string, cuenta: string, direccion: string, desde: number) =>
      conocida.get(ambito, cuenta, direccion, desde) !== undefined,
    olvidarCuenta: (ambito: string, cuenta: string) => void olvidarCuenta.run(ambito, cuenta),
    purgar: (antes: number) => void viejas.run(antes),
  };
}
