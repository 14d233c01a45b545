/*
 * Stores console logins as rows holding a cookie's hash, a form token and an expiry, and turns a
 * hash back into the staff member behind it. Expiry is judged against the caller's `ahora` at
 * lookup, so a lapsed row stops working even before `purgar` deletes it.
 */
import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
import type { PersonalFila } from './personal.ts';

export type PersonalEnSesion = Omit<PersonalFila, 'clave'> & {
  csrf: string;
  /** The specialist whose own account this is, if any. */
  especialista_id: number | null;
};

/** Sessions of the shop console, kept by the hash of their cookie. */
export function repoConsola(c: Consultor) {
  return {
    crear: (hash: string, personalId: number, csrf: string, ahora: number, expira: number) =>
      ejecutar(
        c,
        `INSERT INTO sesiones_personal (hash, personal_id, csrf, creada, expira)
         VALUES (:hash, :personalId, :csrf, :ahora, :expira)`,
        { hash, personalId, csrf, ahora, expira },
      ),
    // The strict `>` here mirrors the `<=` in `purgar`: a session with `expira` 1000 is found at
    // 999, and at 1000 is both refused and purgeable.
    buscar: (hash: string, ahora: number) =>
      c.fila<PersonalEnSesion>(
        `SELECT p.id, p.local_id, p.correo, p.nombre, p.rol, s.csrf,
           (SELECT e.id FROM especialistas e WHERE e.personal_id = p.id) AS especialista_id
         FROM sesiones_personal s
         JOIN personal p ON p.id = s.personal_id WHERE s.hash = :hash AND s.expira > :ahora`,
        { hash, ahora },
      ),
    cerrar: (hash: string) => ejecutar(c, 'DELETE FROM sesiones_personal WHERE hash = :hash', { hash }),
    purgar: (ahora: number) => ejecutar(c, 'DELETE FROM sesiones_personal WHERE expira <= :ahora', { ahora }),
  };
}
