import { ejecutar, insertarConId, paraCambiar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface UsuarioFila {
  id: number;
  correo: string;
  nombre: string;
  telefono: string;
  /** Password hash; null for accounts that only sign in with Google or Apple. */
  clave: string | null;
  google_sub: string | null;
  apple_sub: string | null;
  correovalidado: number;
  foto: string | null;
  creado: number;
  /** 1 while the customer wants reminders of their appointments. */
  recordatorios: number;
}

export interface NuevoUsuario {
  correo: string;
  nombre: string;
  telefono: string;
  clave: string | null;
  googleSub: string | null;
  appleSub?: string | null;
  correovalidado: boolean;
  creado: number;
}

export function repoUsuarios(c: Consultor) {
  const foto = (id: number, nombre: string | null) =>
    ejecutar(c, 'UPDATE usuarios SET foto = :nombre WHERE id = :id', { nombre, id });
  const clave = (id: number, hash: string | null) =>
    ejecutar(c, 'UPDATE usuarios SET clave = :hash WHERE id = :id', { hash, id });
  return {
    porId: (id: number) => c.fila<UsuarioFila>('SELECT * FROM usuarios WHERE id = :id', { id }),
    /**
     * Inside a transaction: holds the customer's other transactions that call this until it ends, so that
     * what they count of the customer's (coming appointments, overlaps) is counted one after the other.
     */
    bloquear: async (id: number) =>
      void (await c.fila(`SELECT id FROM usuarios WHERE id = :id${paraCambiar(c)}`, { id })),
    porCorreo: (correo: string) =>
      c.fila<UsuarioFila>('SELECT * FROM usuarios WHERE correo = :correo', { correo }),
    porGoogle: (sub: string) =>
      c.fila<UsuarioFila>('SELECT * FROM usuarios WHERE google_sub = :sub', { sub }),
    porApple: (sub: string) => c.fila<UsuarioFila>('SELECT * FROM usuarios WHERE apple_sub = :sub', { sub }),
    crear: (u: NuevoUsuario) =>
      insertarConId(
        c,
        `INSERT INTO usuarios (correo, nombre, telefono, clave, google_sub, apple_sub, correovalidado, creado)
         VALUES (:correo, :nombre, :telefono, :clave, :googleSub, :appleSub, :correovalidado, :creado)`,
        { ...u, appleSub: u.appleSub ?? null },
      ),
    actualizarPerfil: (id: number, nombre: string, telefono: string) =>
      ejecutar(c, 'UPDATE usuarios SET nombre = :nombre, telefono = :telefono WHERE id = :id', {
        nombre,
        telefono,
        id,
      }),
    cambiarClave: (id: number, hash: string) => clave(id, hash),
    /** From now on the account signs in only with Google. */
    quitarClave: (id: number) => clave(id, null),
    vincularGoogle: (id: number, sub: string) =>
      ejecutar(c, 'UPDATE usuarios SET google_sub = :sub, correovalidado = 1 WHERE id = :id', { sub, id }),
    vincularApple: (id: number, sub: string) =>
      ejecutar(c, 'UPDATE usuarios SET apple_sub = :sub, correovalidado = 1 WHERE id = :id', { sub, id }),
    cambiarFoto: foto,
    /** Everything of the account goes with it: sessions, devices, appointments, reviews, pictures, mail. */
    eliminar: (id: number) => ejecutar(c, 'DELETE FROM usuarios WHERE id = :id', { id }),
  };
}
