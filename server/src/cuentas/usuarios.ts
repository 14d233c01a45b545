import { esRepetido } from '../datos/filas.ts';
import { USUARIOS } from 'corvel-protocolo';
import type { UsuarioFila } from '../datos/usuarios.ts';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero, type NombreDeDato, texto } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { Ocupado } from '../limites/cola.ts';
import { usuarioEy } from '../registros/usuario.ts';
import type { Servicio } from '../servicio.ts';
import { hashFicticio, pideRehash, verificarClave } from './claves.ts';
import { registrarDispositivo } from './dispositivo.ts';
import { crearReclamando, fichaParaCuenta } from './fichas.ts';
import { verificarTokenApple } from './apple.ts';
import { verificarTokenGoogle } from './google.ts';
import { enviarEnlaceDeRecuperacion, MENSAJE_RECUPERACION } from './recuperacion.ts';
import type { Sesion } from './sesiones.ts';
import {
  CLAVE_MAXIMA,
  correoValido,
  normalizarCorreo,
  validarClaveNueva,
  validarCorreo,
  validarNombre,
  validarTelefono,
} from './validacion.ts';

const LOGIN_CORREO = 2;
const LOGIN_APPLE = 3;
const LOGIN_GOOGLE = 5;

const CREDENCIALES_INCORRECTAS = 'Correo o contraseña incorrectos.';
/** "p" is the password here; other paths use the key for other things. */
const CLAVE: NombreDeDato = { nombre: 'la contraseña', femenino: true };

async function usuarioDeSesion(servicio: Servicio, sesion: Sesion): Promise<UsuarioFila> {
  const u = await servicio.datos.usuarios.porId(sesion.usuarioId);
  if (!u) throw new Rechazo('Su cuenta ya no existe.');
  return u;
}

/** The reply of every way in: the account with this session's token, its device token registered. */
async function entrar(ctx: Contexto, u: UsuarioFila, mensaje = ''): Promise<Respuesta> {
  const { servicio } = ctx;
  // The account may have gone while its password was being checked.
  if (!(await servicio.datos.usuarios.porId(u.id))) throw new Rechazo('Su cuenta ya no existe.');
  const { sesion, token } = await servicio.sesiones.abrir(u.id);
  const gcm = await registrarDispositivo(servicio, sesion, texto(ctx.form, 'gcmtoken', 8192), ctx.ahora);
  return { data: [usuarioEy(u, servicio.origen(), token, gcm)], mensaje };
}

/**
 * Checks a password under the sign-in throttle: parallel guesses are counted before they are checked.
 * `conSesion`: the request holds this account's session.
 */
async function comprobarClave(
  ctx: Contexto,
  correo: string,
  u: UsuarioFila | undefined,
  clave: string,
  conSesion = false,
) {
  const { servicio } = ctx;
  const intentos = await servicio.limitador.anotarIntento('app', correo, ctx.ip, { conSesion });
  const guardado = u?.clave ?? (await hashFicticio(servicio.config.scryptN));
  const ok = (await verificarClave(clave, guardado)) && !!u?.clave;
  if (!ok) return false;
  await servicio.limitador.exito('app', correo, ctx.ip, intentos);
  return true;
}

async function ingresar(ctx: Contexto): Promise<Respuesta> {
  const { servicio } = ctx;
  const correo = normalizarCorreo(texto(ctx.form, 'c', 254));
  const clave = texto(ctx.form, 'p', CLAVE_MAXIMA, CLAVE);
  if (!correo || !clave) throw new Rechazo('Ingrese su correo y su contraseña.');
  const u = await servicio.datos.usuarios.porCorreo(correo);
  if (!(await comprobarClave(ctx, correo, u, clave)) || !u?.clave)
    throw new Rechazo(CREDENCIALES_INCORRECTAS);
  if (pideRehash(u.clave, servicio.config.scryptN)) {
    // When new hashes are queueing, this one waits for a later sign-in.
    const hash = await servicio.hashearClave(clave).catch((e: unknown) => {
      if (e instanceof Ocupado) return null;
      throw e;
    });
    if (hash) await servicio.datos.usuarios.cambiarClave(u.id, hash);
  }
  return entrar(ctx, u);
}

async function registrarConCorreo(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  const correo = validarCorreo(texto(form, 'c', 254));
  const nombre = validarNombre(texto(form, 'n', 200));
  const telefono = validarTelefono(texto(form, 't', 100));
  const clave = validarClaveNueva(texto(form, 'p', CLAVE_MAXIMA * 4, CLAVE));
  const repetido = new Rechazo(
    'Ya existe una cuenta con ese correo. Ingrese con su contraseña o recupérela.',
  );
  await servicio.limites.registro.tomar({ ip: ctx.ip }, ctx.ahora);
  const ficha = await fichaParaCuenta(servicio.datos, correo);
  const previo = await servicio.datos.usuarios.porCorreo(correo);
  if (previo && previo.id !== ficha) throw repetido;
  const hash = await servicio.hashearClave(clave);
  let id: number;
  try {
    id = await crearReclamando(
      servicio.datos,
      ficha,
      async (datos) =>
        await datos.usuarios.crear({
          correo,
          nombre,
          telefono,
          clave: hash,
          googleSub: null,
          correovalidado: false,
          creado: ctx.ahora,
        }),
    );
  } catch (e) {
    if (esRepetido(e)) throw repetido;
    throw e;
  }
  await servicio.limitador.entro('app', correo, ctx.ip);
  return entrar(
    ctx,
    (await servicio.datos.usuarios.porId(id))!,
    `¡Bienvenido a Corvel, ${nombre}! Su cuenta está lista.`,
  );
}

/** An identity a sign-in provider vouched for, and how this server keeps accounts of that provider. */
interface Identidad {
  proveedor: 'Google' | 'Apple';
  sub: string;
  /** Verified by the provider; null when it gave none (Apple, after the first sign-in). */
  correo: string | null;
  /** The provider's own name for the account, else what the client sent. */
  nombre: string;
  /** A private relay address, whose local part is no name. */
  correoPrivado: boolean;
}

/** Shared by the Google and Apple sign-ins: the provider's account, else the address's, else a new one. */
async function ingresarConIdentidad(ctx: Contexto, id: Identidad): Promise<Respuesta> {
  const { servicio } = ctx;
  const { datos } = servicio;
  const { usuarios } = datos;
  const porSub = id.proveedor === 'Google' ? usuarios.porGoogle : usuarios.porApple;
  let u = await porSub(id.sub);
  if (!u) {
    if (id.correo === null) {
      // Apple hands the address over at the first sign-in only: without it no account can be made.
      throw new Rechazo(
        `${id.proveedor} no nos dio la dirección de correo de su cuenta. En los ajustes de su cuenta de ${id.proveedor}, quite Corvel de las apps que usan esa cuenta y vuelva a intentar, o regístrese con su correo y una contraseña.`,
      );
    }
    // Stored as the profile form reads it: an address it refuses would never let the profile be saved.
    const correo = correoValido(id.correo);
    if (correo === null) {
      throw new Rechazo(
        `La dirección de correo de su cuenta de ${id.proveedor} no es válida para Corvel. Ingrese con otra cuenta de ${id.proveedor} o regístrese con su correo y una contraseña.`,
      );
    }
    // The provider has verified the address, so an account registered with it is the same person's.
    const existente = await usuarios.porCorreo(correo);
    if (existente) {
      await datos.escribiendo(async (datos) => {
        // Nobody had proved holding the address: whoever registered it with a password may be a stranger
        // waiting for its owner, so the password and every session opened with it go before the link.
        if (existente.correovalidado !== 1) {
          await datos.usuarios.quitarClave(existente.id);
          await datos.sesiones.cerrarTodas(existente.id);
          await servicio.limitador.olvidarDirecciones('app', existente.correo, datos);
        }
        await (id.proveedor === 'Google' ? datos.usuarios.vincularGoogle : datos.usuarios.vincularApple)(
          existente.id,
          id.sub,
        );
        // A front desk record with that address is now the account of its owner.
        await datos.dia.esCuenta(existente.id);
      });
      u = (await usuarios.porId(existente.id))!;
    } else {
      const dado = texto(ctx.form, 'n', 200).trim();
      const nombre =
        id.nombre ||
        (dado !== 'null' ? dado : '') ||
        (id.correoPrivado ? 'Cliente de Corvel' : correo.split('@')[0]!);
      try {
        const nuevo = await usuarios.crear({
          correo,
          nombre: nombre.slice(0, 100),
          telefono: '',
          clave: null,
          googleSub: id.proveedor === 'Google' ? id.sub : null,
          appleSub: id.proveedor === 'Apple' ? id.sub : null,
          correovalidado: true,
          creado: ctx.ahora,
        });
        u = (await usuarios.porId(nuevo))!;
      } catch (e) {
        if (!esRepetido(e)) throw e;
        throw new Rechazo(`No pudimos completar el ingreso con ${id.proveedor}. Intente nuevamente.`);
      }
    }
  }
  await servicio.limitador.entro('app', u.correo, ctx.ip);
  return entrar(ctx, u);
}

/** Google sign-in: the ID token, verified against Google's keys, says who the customer is. */
async function ingresarConGoogle(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  if (!servicio.clavesGoogle || servicio.config.googleClientIds.length === 0) {
    throw new Rechazo('El ingreso con Google no está disponible.');
  }
  const cuenta = await verificarTokenGoogle(
    texto(form, 'token', 8192),
    servicio.config.googleClientIds,
    servicio.clavesGoogle,
    ctx.ahora,
  );
  const googleid = texto(form, 'googleid', 255);
  if (!cuenta || (googleid !== '' && googleid !== cuenta.sub)) {
    throw new Rechazo('No pudimos verificar su cuenta de Google. Intente nuevamente.');
  }
  return ingresarConIdentidad(ctx, { proveedor: 'Google', ...cuenta, correoPrivado: false });
}

/**
 * Apple sign-in: the identity token, verified against Apple's keys, says who the customer is. Name and
 * address come from the token only (the name, which tokens never carry, from the client's first sign-in).
 */
async function ingresarConApple(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  if (!servicio.clavesApple || servicio.config.appleClientIds.length === 0) {
    throw new Rechazo('El ingreso con Apple no está disponible.');
  }
  const cuenta = await verificarTokenApple(
    texto(form, 'token', 8192),
    servicio.config.appleClientIds,
    servicio.clavesApple,
    ctx.ahora,
  );
  const appleid = texto(form, 'appleid', 255);
  if (!cuenta || (appleid !== '' && appleid !== cuenta.sub)) {
    throw new Rechazo('No pudimos verificar su cuenta de Apple. Intente nuevamente.');
  }
  return ingresarConIdentidad(ctx, {
    proveedor: 'Apple',
    sub: cuenta.sub,
    correo: cuenta.correo,
    nombre: '',
    correoPrivado: cuenta.privado,
  });
}

async function crearCuenta(ctx: Contexto): Promise<Respuesta> {
  switch (entero(ctx.form, 'tipologin')) {
    case LOGIN_CORREO:
      return registrarConCorreo(ctx);
    case LOGIN_GOOGLE:
      return ingresarConGoogle(ctx);
    case LOGIN_APPLE:
      return ingresarConApple(ctx);
    default:
      throw new Rechazo('Esta forma de ingreso no está disponible.');
  }
}

async function autologin(ctx: Contexto): Promise<Respuesta> {
  const { servicio } = ctx;
  const sesion = await ctx.requerirSesion();
  const u = await usuarioDeSesion(servicio, sesion);
  const token = await servicio.sesiones.renovar(sesion);
  const gcm = await registrarDispositivo(servicio, sesion, texto(ctx.form, 'gcmtoken', 8192), ctx.ahora);
  return { data: [usuarioEy(u, servicio.origen(), token, gcm)] };
}

async function registrarToken(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const token = texto(ctx.form, 'gcmtoken', 4096);
  await registrarDispositivo(ctx.servicio, sesion, token, ctx.ahora);
  return { data: null };
}

async function actualizarDatos(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const u = await usuarioDeSesion(ctx.servicio, sesion);
  const nombre = validarNombre(texto(ctx.form, 'n', 200));
  const telefono = validarTelefono(texto(ctx.form, 't', 100));
  await ctx.servicio.datos.usuarios.actualizarPerfil(u.id, nombre, telefono);
  return { data: null, mensaje: 'Sus datos fueron actualizados.' };
}

async function olvideClave(ctx: Contexto): Promise<Respuesta> {
  const correo = validarCorreo(texto(ctx.form, 'c', 254));
  // Counted per inbox whether or not it has an account, so that a refusal tells nothing either.
  await ctx.servicio.limites.recuperacion.tomar({ cuenta: correo, ip: ctx.ip }, ctx.ahora);
  const u = await ctx.servicio.datos.usuarios.porCorreo(correo);
  if (u) await enviarEnlaceDeRecuperacion(ctx.servicio, u, ctx.ahora);
  // The same answer either way: the reply must not tell who has an account.
  return { data: null, mensaje: MENSAJE_RECUPERACION };
}

async function eliminarCuenta(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const u = await usuarioDeSesion(ctx.servicio, sesion);
  const { datos } = ctx.servicio;
  await datos.escribiendo(async (datos) => {
    await datos.usuarios.eliminar(u.id);
    await ctx.servicio.limitador.olvidarCuenta('app', u.correo, datos);
  });
  return { data: null, mensaje: 'Su cuenta y todos sus datos fueron eliminados.' };
}

async function cambiarClave(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  const sesion = await ctx.requerirSesion();
  const u = await usuarioDeSesion(servicio, sesion);
  if (!u.clave) {
    const con = u.apple_sub && !u.google_sub ? 'Apple' : 'Google';
    throw new Rechazo(`Su cuenta ingresa con ${con}: no tiene una contraseña para cambiar.`);
  }
  const actual = texto(form, 'claveactual', CLAVE_MAXIMA);
  const nueva = validarClaveNueva(texto(form, 'clavenueva', CLAVE_MAXIMA * 4));
  if (!(await comprobarClave(ctx, u.correo, u, actual, true)))
    throw new Rechazo('La contraseña actual no es correcta.');
  if (nueva === actual) throw new Rechazo('La nueva contraseña debe ser distinta de la actual.');
  const hash = await servicio.hashearClave(nueva);
  await servicio.datos.escribiendo(async (datos) => {
    await datos.usuarios.cambiarClave(u.id, hash);
    // Whoever knew the old password is signed out; this device keeps its session.
    await datos.sesiones.cerrarOtras(u.id, sesion.id);
  });
  return { data: null, mensaje: 'Su contraseña fue cambiada.' };
}

/** Whether the backend sends this account reminders of its appointments: "r" is "1" or "0". */
async function elegirRecordatorios(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const u = await usuarioDeSesion(ctx.servicio, sesion);
  const r = ctx.form.get('r');
  if (r !== '0' && r !== '1') throw new Rechazo('Indique si quiere recibir recordatorios de sus turnos.');
  await ctx.servicio.datos.recordatorios.elegir(u.id, r === '1');
  return {
    data: null,
    mensaje: r === '1' ? 'Le recordaremos sus turnos.' : 'No le enviaremos recordatorios de sus turnos.',
  };
}

/**
 * atiende ties these handlers to the operations in USUARIOS. The tests show the numbers in use: 0
 * reaches ingresar, 1 crearCuenta, 2 autologin and 12 cambiarClave.
 */
export const operacionesUsuarios = atiende(USUARIOS, {
  ingresar,
  crearCuenta,
  autologin,
  registrarToken,
  actualizarDatos,
  olvideClave,
  eliminarCuenta,
  cambiarClave,
  elegirRecordatorios,
});
