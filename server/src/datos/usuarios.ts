import type { Base } from './base.ts';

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

export function repoUsuarios(db: Base) {
  const porId = db.prepare<[number], UsuarioFila>('SELECT * FROM usuarios WHERE id = ?');
  const porCorreo = db.prepare<[string], UsuarioFila>('SELECT * FROM usuarios WHERE correo = ?');
  const porGoogle = db.prepare<[string], UsuarioFila>('SELECT * FROM usuarios WHERE google_sub = ?');
  const porApple = db.prepare<[string], UsuarioFila>('SELECT * FROM usuarios WHERE apple_sub = ?');
  const insertar = db.prepare(
    `INSERT INTO usuarios (correo, nombre, telefono, clave, google_sub, apple_sub, correovalidado, creado)
     VALUES (@correo, @nombre, @telefono, @clave, @googleSub, @appleSub, @correovalidado, @creado)`,
  );
  const perfil = db.prepare('UPDATE usuarios SET nombre = ?, telefono = ? WHERE id = ?');
  const clave = db.prepare('UPDATE usuarios SET clave = ? WHERE id = ?');
  const google = db.prepare('UPDATE usuarios SET google_sub = ?, correovalidado = 1 WHERE id = ?');
  const apple = db.prepare('UPDATE usuarios SET apple_sub = ?, correovalidado = 1 WHERE id = ?');
  const foto = db.prepare('UPDATE usuarios SET foto = ? WHERE id = ?');
  const borrar = db.prepare('DELETE FROM usuarios WHERE id = ?');

  return {
    porId: (id: number) => porId.get(id),
    porCorreo: (correo: string) => porCorreo.get(correo),
    porGoogle: (sub: string) => porGoogle.get(sub),
    porApple: (sub: string) => porApple.get(sub),
    crear(u: NuevoUsuario): number {
      const fila = { ...u, appleSub: u.appleSub ?? null, correovalidado: u.correovalidado ? 1 : 0 };
      return Number(insertar.run(fila).lastInsertRowid);
    },
    actualizarPerfil: (id: number, nombre: string, telefono: string) => void perfil.run(nombre, telefono, id),
    cambiarClave: (id: number, hash: string) => void clave.run(hash, id),
    /** From now on the account signs in only with Google. */
    quitarClave: (id: number) => void clave.run(null, id),
    vincularGoogle: (id: number, sub: string) => void google.run(sub, id),
    vincularApple: (id: number, sub: string) => void apple.run(sub, id),
    cambiarFoto: (id: number, nombre: string | null) => void foto.run(nombre, id),
    /** Everything of the account goes with it: sessions, devices, appointments, reviews, pictures, mail. */
    eliminar: (id: number) => void borrar.run(id),
  };
}
