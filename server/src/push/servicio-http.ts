import fs from 'node:fs';
import { importPKCS8, SignJWT } from 'jose';
import type { MensajePush } from './mensaje.ts';

/** The fields of the push service's service-account file that sending needs. */
export interface CredencialesPush {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

export type Destino = { token: string } | { tema: string };

/** 'baja': the service says the token no longer names a device, so it should be forgotten. */
export type Resultado = 'enviado' | 'baja';

/** What sends a push message to phones. */
export interface ServicioPushRemoto {
  enviar(destino: Destino, m: MensajePush): Promise<Resultado>;
}

const ALCANCE = 'https://www.googleapis.com/auth/firebase.messaging';
const API = 'https://fcm.googleapis.com/v1/projects';
const TOKEN_URI = 'https://oauth2.googleapis.com/token';
const PLAZO_MS = 10_000;

function textoDe(o: Record<string, unknown>, clave: string): string {
  const v = o[clave];
  if (typeof v !== 'string' || v.trim() === '')
    throw new Error(`falta «${clave}» en las credenciales de avisos`);
  return v;
}

/** Reads the service-account JSON file named by the setting. */
export function leerCredenciales(archivo: string): CredencialesPush {
  const o = JSON.parse(fs.readFileSync(archivo, 'utf8')) as unknown;
  if (typeof o !== 'object' || o === null) throw new Error(`${archivo} no es un archivo de credenciales`);
  const r = o as Record<string, unknown>;
  const tokenUri = typeof r.token_uri === 'string' ? r.token_uri : TOKEN_URI;
  if (!tokenUri.startsWith('https://'))
    throw new Error('token_uri de las credenciales de avisos debe ser https');
  const privateKey = textoDe(r, 'private_key');
  if (!privateKey.includes('-----BEGIN PRIVATE KEY-----')) {
    throw new Error(`${archivo}: private_key no es una clave PKCS#8 en PEM`);
  }
  return {
    projectId: textoDe(r, 'project_id'),
    clientEmail: textoDe(r, 'client_email'),
    privateKey,
    tokenUri,
  };
}

/** The body of one v1 messages:send request. */
function cuerpoDeEnvio(destino: Destino, m: MensajePush) {
  return {
    message: {
      ...('token' in destino ? { token: destino.token } : { topic: destino.tema }),
      notification: m.notification,
      data: m.data,
      android: { priority: 'HIGH' },
      apns: { payload: { aps: { sound: 'default' } } },
    },
  };
}

/** Whether a refused send means the token is gone for good (uninstalled app, expired registration). */
function esBaja(http: number, cuerpo: unknown): boolean {
  if (http === 404) return true;
  const detalles =
    (cuerpo as { error?: { details?: { errorCode?: string }[] } } | null)?.error?.details ?? [];
  return detalles.some((d) => d.errorCode === 'UNREGISTERED');
}

/**
 * The push service's HTTP API: an OAuth2 access token from a JWT signed with the service account's key,
 * cached until shortly before it expires, then one request per message.
 */
export function servicioPushHttp(
  c: CredencialesPush,
  opciones: { fetch?: typeof fetch; reloj?: () => number } = {},
): ServicioPushRemoto {
  const pedir = opciones.fetch ?? fetch;
  const reloj = opciones.reloj ?? Date.now;
  let acceso: { valor: string; vence: number } | null = null;
  let clave: ReturnType<typeof importPKCS8> | null = null;

  async function tokenDeAcceso(): Promise<string> {
    const ahora = reloj();
    if (acceso && acceso.vence - 60_000 > ahora) return acceso.valor;
    const segundos = Math.floor(ahora / 1000);
    const afirmacion = await new SignJWT({ scope: ALCANCE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(c.clientEmail)
      .setAudience(c.tokenUri)
      .setIssuedAt(segundos)
      .setExpirationTime(segundos + 3600)
      .sign(await (clave ??= importPKCS8(c.privateKey, 'RS256')));
    const res = await pedir(c.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: afirmacion,
      }).toString(),
      signal: AbortSignal.timeout(PLAZO_MS),
    });
    const cuerpo = (await res.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (!res.ok || typeof cuerpo?.access_token !== 'string') {
      throw new Error(`el servicio de avisos no dio un token de acceso (HTTP ${res.status})`);
    }
    const segundosDeVida = typeof cuerpo.expires_in === 'number' ? cuerpo.expires_in : 3600;
    acceso = { valor: cuerpo.access_token, vence: ahora + segundosDeVida * 1000 };
    return acceso.valor;
  }

  async function enviarUnaVez(destino: Destino, m: MensajePush) {
    const res = await pedir(`${API}/${encodeURIComponent(c.projectId)}/messages:send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await tokenDeAcceso()}`, 'content-type': 'application/json' },
      body: JSON.stringify(cuerpoDeEnvio(destino, m)),
      signal: AbortSignal.timeout(PLAZO_MS),
    });
    return { http: res.status, cuerpo: (await res.json().catch(() => null)) as unknown };
  }

  return {
    async enviar(destino, m) {
      let r = await enviarUnaVez(destino, m);
      if (r.http === 401) {
        // The cached token was revoked or expired early: one more try with a fresh one.
        acceso = null;
        r = await enviarUnaVez(destino, m);
      }
      if (r.http >= 200 && r.http < 300) return 'enviado';
      if ('token' in destino && esBaja(r.http, r.cuerpo)) return 'baja';
      throw new Error(`el servicio de avisos respondió HTTP ${r.http}`);
    },
  };
}
