import type { Base } from './base.ts';
import type { PersonalFila } from './personal.ts';

export type PersonalEnSesion = Omit<PersonalFila, 'clave'> & {
  csrf: string;
  /** The specialist whose own account this is, if any. */
  especialista_id: number | null;
};

/** Sessions of the shop console, kept by the hash of their cookie. */
export function repoConsola(db: Base) {
  const crear = db.prepare(
    'INSERT INTO sesiones_personal (hash, personal_id, csrf, creada, expira) VALUES (?, ?, ?, ?, ?)',
  );
  const buscar = db.prepare<[string, number], PersonalEnSesion>(
    `SELECT p.id, p.local_id, p.correo, p.nombre, p.rol, s.csrf,
       (SELECT e.id FROM especialistas e WHERE e.personal_id = p.id) AS especialista_id
     FROM sesiones_personal s JOIN personal p ON p.id = s.personal_id WHERE s.hash = ? AND s.expira > ?`,
  );
  const cerrar = db.prepare('DELETE FROM sesiones_personal WHERE hash = ?');
  const purgar = db.prepare('DELETE FROM sesiones_personal WHERE expira <= ?');

  return {
    crear: (hash: string, personalId: number, csrf: string, ahora: number, expira: number) =>
      void crear.run(hash, personalId, csrf, ahora, expira),
    buscar: (hash: string, ahora: number) => buscar.get(hash, ahora),
    cerrar: (hash: string) => void cerrar.run(hash),
    purgar: (ahora: number) => void purgar.run(ahora),
  };
}
