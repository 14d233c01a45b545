import { SUBIDA, USUARIOS, type Operacion } from 'corvel-protocolo';
import { listOf } from '../entidades/reglas';
import { UsuarioEy } from '../entidades/UsuarioEy';
import { appleSignIn as plataformaApple, type AppleSignIn } from '../platform/appleSignIn';
import type { GoogleSignIn } from '../platform/googleSignIn';
import { centredSquare, type PickedFile, type PictureCodec, type PictureEdit } from '../platform/picture';
import { pictureCodec as plataformaImagenes } from '../platform/pictureCodec';
import {
  deviceParams,
  uploadPicture,
  failWithServerText,
  porLaRed,
  Refusal,
  type Operation,
  type Params,
} from '../utilidades/envelope';
import { toJsonText, type JsonObject } from '../utilidades/json';
import { logError } from '../proceso/log';
import type { Preferencias } from '../proceso/preferencias';
import { terminarGeneracion } from '../utilidades/generacionSesion';
import { variables } from '../proceso/variables';
import { pedido } from './contrato';
import { Holder } from './Holder';

/** Progress of the last interactive sign-in. */
export const Status = {
  uninitialized: 'uninitialized',
  authenticated: 'authenticated',
  authenticating: 'authenticating',
  authenticateError: 'authenticateError',
  authenticateException: 'authenticateException',
  authenticateCanceled: 'authenticateCanceled',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** Login types of `crearCuenta` that this client uses. */
export const TipoLogin = { correo: 2, apple: 3, google: 5 } as const;

/** Upload codes: the profile photo is squared and scaled; gallery pictures keep their size. */
export const FOTO_PERFIL = Number(SUBIDA.fotoPerfil.codigo);
export const FOTO_GALERIA = Number(SUBIDA.fotoGaleria.codigo);
const LADO_FOTO_PERFIL = 200;

function peticion<T>(
  op: Operacion,
  params: Params,
  read: (reply: JsonObject) => T,
  prefix?: string,
): Operation<T> {
  return { ...pedido(op, params), read, prefix };
}

function usuariosDe(reply: JsonObject): UsuarioEy[] {
  return listOf(reply.data, UsuarioEy.fromMap, 'data');
}

/** `mensaje` as the text to show; an absent one is shown as nothing rather than as "null". */
function mensajeDe(reply: JsonObject): string {
  const m = reply.mensaje;
  if (typeof m === 'string') return m;
  return m === undefined || m === null ? '' : toJsonText(m);
}

/** Whether the server itself refused the session (its own trouble, a 5xx, says nothing of it). */
export function sesionRechazada(e: unknown): boolean {
  return e instanceof Refusal && e.httpStatus < 500;
}

/** The account whose stored session the automatic sign-in could not check, for want of a network. */
export interface CuentaSinRed {
  readonly id: number;
  readonly nombre: string;
}

export interface AuthProviderPlatform {
  readonly appleSignIn: AppleSignIn;
  readonly pictureCodec: PictureCodec;
}

/** The signed-in customer and every account operation; keeps the device's copy of the session. */
export class AuthProvider extends Holder {
  private _usuario: UsuarioEy | null = null;
  private _cuentaSinRed: CuentaSinRed | null = null;
  private _status: Status = Status.uninitialized;
  readonly appleSignIn: AppleSignIn;
  private readonly pictureCodec: PictureCodec;

  constructor(
    readonly googleSignIn: GoogleSignIn,
    readonly prefs: Preferencias,
    platform: Partial<AuthProviderPlatform> = {},
  ) {
    super();
    this.appleSignIn = platform.appleSignIn ?? plataformaApple;
    this.pictureCodec = platform.pictureCodec ?? plataformaImagenes;
  }

  /** The signed-in user; "signed in" everywhere means this is not null. */
  get usuario(): UsuarioEy | null {
    return this._usuario;
  }

  /**
   * While the automatic sign-in fails for the network, the account of the stored session: its copies
   * of the appointments may be shown. Never a signed-in user: `usuario` stays null.
   */
  get cuentaSinRed(): CuentaSinRed | null {
    return this._cuentaSinRed;
  }

  /** The account whose appointments may be shown: the signed-in one, else `cuentaSinRed`'s; null for none. */
  get idCuenta(): number | null {
    return this._usuario?.id ?? this._cuentaSinRed?.id ?? null;
  }

  get status(): Status {
    return this._status;
  }

  get getImagen(): string {
    return this._usuario?.imagen ?? '';
  }

  /** E-mail sign-in: true when signed in, false when the backend found nobody. */
  async login(correo: string, clave: string): Promise<boolean> {
    this.setStatus(Status.authenticating);
    let usuarios: UsuarioEy[];
    try {
      usuarios = await failWithServerText(
        peticion(USUARIOS.ingresar, [['c', correo], ['p', clave], ...deviceParams(true)], usuariosDe),
      );
    } catch (e) {
      this.setStatus(Status.authenticateError);
      throw e;
    }
    const usuario = usuarios[0];
    if (!usuario) return false;
    this._usuario = usuario;
    this._guardarUsuaurioPref(usuario);
    this.setStatus(Status.authenticated);
    return true;
  }

  /**
   * Sign-in with the stored session token; leaves `status` alone. A failure for the network with a
   * stored session keeps (or takes) its account as `cuentaSinRed`; a reply of the server ends that
   * state, any other failure leaves it as it was. Notifies only when that state was there before.
   */
  async autologin(): Promise<boolean> {
    this._usuario = null;
    const antes = this._cuentaSinRed;
    let usuarios: UsuarioEy[];
    try {
      usuarios = await failWithServerText(peticion(USUARIOS.autologin, deviceParams(true), usuariosDe));
    } catch (e) {
      if (sesionRechazada(e)) this._cuentaSinRed = null;
      else if (porLaRed(e))
        this._cuentaSinRed = variables.sessionJwt !== '' ? await this.cuentaGuardada() : null;
      if (antes) this.notifyListeners();
      throw e;
    }
    this._cuentaSinRed = null;
    const usuario = usuarios[0];
    if (usuario) {
      this._usuario = usuario;
      this._guardarUsuaurioPref(usuario);
    }
    if (antes) this.notifyListeners();
    return usuario !== undefined;
  }

  /** The account the stored session belongs to, as the last sign-in stored it; null when none is. */
  private async cuentaGuardada(): Promise<CuentaSinRed | null> {
    try {
      const [id, nombre] = await Promise.all([this.prefs.getInt('id'), this.prefs.getString('nombre')]);
      return id !== null && id > 0 ? { id, nombre: nombre ?? '' } : null;
    } catch (e) {
      logError('cuentaGuardada error:', e);
      return null;
    }
  }

  /**
   * Creates the account and signs it in. Gives the backend's `mensaje` for an e-mail registration, ""
   * otherwise. `token` carries a Google or Apple sign-in's identity token so that the backend can verify
   * the account; `appleid` is Apple's id of the account, as `googleid` is Google's.
   */
  async crearCuenta(
    tipologin: number,
    correo: string,
    nombre: string,
    clave: string,
    telefono: string,
    imagen: string | null = null,
    googleid = '',
    token = '',
    appleid = '',
  ): Promise<string> {
    const params: Params = [
      ['tipologin', String(tipologin)],
      ['c', correo],
      ['n', nombre],
      ['t', telefono],
      ['p', clave],
      ['i', imagen ?? ''],
      ['appleid', appleid],
      ['googleid', googleid],
      ['token', token],
      ['fbid', ''],
      ['fbtoken', ''],
      ...deviceParams(true),
    ];
    const { usuario, mensaje } = await failWithServerText(
      peticion(
        USUARIOS.crearCuenta,
        params,
        (reply) => {
          const usuario = usuariosDe(reply)[0];
          if (!usuario || tipologin !== TipoLogin.correo) return { usuario, mensaje: '' };
          if (typeof reply.mensaje !== 'string') throw new Error('"mensaje" debe ser un texto');
          return { usuario, mensaje: reply.mensaje };
        },
        'crearcuenta error:',
      ),
    );
    if (!usuario) {
      this.notifyListeners();
      return '';
    }
    this._usuario = usuario;
    this._guardarUsuaurioPref(usuario);
    return mensaje;
  }

  /**
   * Google sign-in, then account creation. A closed chooser gives false; a broken sign-in or a refused
   * account fails with its text, so the screen can say why.
   */
  async loginGoogle(): Promise<boolean> {
    this.setStatus(Status.authenticating);
    try {
      const cuenta = await this.googleSignIn.signIn();
      if (cuenta === 'cancelled') {
        this.setStatus(Status.authenticateCanceled);
        return false;
      }
      await this.crearCuenta(
        TipoLogin.google,
        cuenta.email,
        cuenta.displayName ?? '',
        '',
        '',
        cuenta.photoUrl ?? '',
        cuenta.id,
        cuenta.idToken,
      );
    } catch (e) {
      this.setStatus(Status.authenticateError);
      throw e;
    }
    this.setStatus(Status.authenticated);
    return true;
  }

  /**
   * Apple sign-in, then account creation, as Google's: a closed sheet gives false; a broken sign-in or a
   * refused account fails with its text. Name and address come with the first sign-in only; the backend
   * reads who the customer is from the identity token.
   */
  async loginApple(): Promise<boolean> {
    this.setStatus(Status.authenticating);
    try {
      const cuenta = await this.appleSignIn.signIn();
      if (cuenta === 'cancelled') {
        this.setStatus(Status.authenticateCanceled);
        return false;
      }
      await this.crearCuenta(
        TipoLogin.apple,
        cuenta.email ?? '',
        cuenta.fullName ?? '',
        '',
        '',
        null,
        '',
        cuenta.identityToken,
        cuenta.user,
      );
    } catch (e) {
      this.setStatus(Status.authenticateError);
      throw e;
    }
    this.setStatus(Status.authenticated);
    return true;
  }

  /** Registers the device's push token for the signed-in user; false, sending nothing, when signed out. */
  sendGCMTOKEN(token: string): Promise<boolean> {
    if (!this._usuario) return Promise.resolve(false);
    // Not async: the request (and the session header it carries) is built before this returns, which
    // sign-out relies on.
    return failWithServerText(
      peticion(
        USUARIOS.registrarToken,
        [['gcmtoken', token], ...deviceParams(false)],
        () => true,
        'registrarse error:',
      ),
    );
  }

  /** Saves name and phone; false, sending nothing, when signed out. */
  async actualizarDatos(nombre: string, telefono: string): Promise<boolean> {
    const antes = this._usuario;
    if (!antes) return false;
    await failWithServerText(
      peticion(
        USUARIOS.actualizarDatos,
        [['n', nombre], ['t', telefono], ...deviceParams(false)],
        () => true,
        'registrarse error:',
      ),
    );
    // A sign-out (or another account's sign-in) while waiting must not be undone by storing the old user.
    const ahora = this._usuario;
    if (ahora && ahora.id === antes.id) {
      const usuario = ahora.copyWith({ nombre, telefono });
      this._usuario = usuario;
      this._guardarUsuaurioPref(usuario);
      this.notifyListeners();
    }
    return true;
  }

  /** Tells the backend whether to send this account reminders; resolves with its text. */
  async setRecordatorios(activos: boolean): Promise<string> {
    const antes = this._usuario;
    if (!antes) return '';
    const mensaje = await failWithServerText(
      peticion(
        USUARIOS.elegirRecordatorios,
        [['r', activos ? '1' : '0'], ...deviceParams(false)],
        mensajeDe,
        'registrarse error:',
      ),
    );
    const ahora = this._usuario;
    if (ahora && ahora.id === antes.id) {
      this._usuario = ahora.copyWith({ recordatorios: activos });
      this.notifyListeners();
    }
    return mensaje;
  }

  olvideClave(correo: string): Promise<string> {
    return failWithServerText(
      peticion(USUARIOS.olvideClave, [['c', correo], ...deviceParams(true)], mensajeDe),
    );
  }

  eliminarCuenta(): Promise<string> {
    return failWithServerText(peticion(USUARIOS.eliminarCuenta, deviceParams(true), mensajeDe));
  }

  cambiarMiClave(claveactual: string, clavenueva: string): Promise<string> {
    return failWithServerText(
      peticion(
        USUARIOS.cambiarClave,
        [['claveactual', claveactual], ['clavenueva', clavenueva], ...deviceParams(true)],
        mensajeDe,
      ),
    );
  }

  /**
   * Uploads a picked picture: a profile photo (code 0) as the centred square scaled to 200 × 200, any
   * other upright at its size. Gives the stored picture's address, or "" when the file is not a picture.
   */
  async uploadPhoto(file: PickedFile, operacion: number): Promise<string> {
    const picture = await this.pictureCodec.decode(file);
    if (!picture) return '';
    const edit: PictureEdit =
      operacion === FOTO_PERFIL
        ? {
            crop: centredSquare(picture.width, picture.height),
            size: { width: LADO_FOTO_PERFIL, height: LADO_FOTO_PERFIL },
          }
        : {};
    const jpeg = await picture.encodeJpeg(edit);
    return uploadPicture(operacion, file.name !== '' ? file.name : file.uri, jpeg);
  }

  /** Changes the signed-in user's picture address in place: no notification, nothing stored. */
  setImagen(imagen: string): void {
    if (this._usuario) this._usuario = this._usuario.copyWith({ imagen });
  }

  /** Signs out. The backend keeps the session; it is only told to stop pushing to this device. */
  cerrarSession(): void {
    // Started before the session is cleared, so that it goes out with the leaving user's token.
    this.sendGCMTOKEN('').catch(() => undefined);
    // Every reply to a request of this session is dropped from here on.
    terminarGeneracion();
    this.eliminarUsuarioDesdePrefs();
    variables.sessionJwt = '';
    this.setActiveUsuario();
  }

  setActiveUsuario(): void {
    this._usuario = null;
    this._cuentaSinRed = null;
    this.notifyListeners();
  }

  eliminarUsuarioDesdePrefs(): void {
    this.prefs.setString('nombre', '');
    this.prefs.setInt('id', 0);
    this.prefs.setString('jwttoken', '');
  }

  handleException(): void {
    this.setStatus(Status.authenticateException);
  }

  private _guardarUsuaurioPref(user: UsuarioEy): void {
    try {
      // The session first: from here on the log hides this token.
      variables.sessionJwt = user.jwttoken;
      this.prefs.setString('nombre', user.nombre);
      this.prefs.setInt('id', user.id);
      this.prefs.setString('jwttoken', user.jwttoken);
    } catch (e) {
      logError('_guardarUsuaurioHive', e);
    }
  }

  private setStatus(status: Status): void {
    this._status = status;
    this.notifyListeners();
  }

  reset(): void {
    // The sign-out itself (`cerrarSession`) has forgotten the user and the session.
  }
}
