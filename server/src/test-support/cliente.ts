import http from 'node:http';
import { LosslessNumber, parse } from 'lossless-json';

/** A reply value as the client reads it: numbers keep their written form. */
export type Json = null | boolean | string | LosslessNumber | Json[] | { [clave: string]: Json };

export type Pares = readonly (readonly [string, string])[] | Readonly<Record<string, string | number>>;

/** The client's form encoding: unreserved bytes as they are, space as "+", an empty value as the key alone. */
export function codificarFormulario(pares: Pares): string {
  const lista = Array.isArray(pares)
    ? (pares as readonly (readonly [string, string])[])
    : Object.entries(pares).map(([k, v]) => [k, String(v)] as const);
  const cod = (s: string) =>
    [...Buffer.from(s, 'utf8')]
      .map((b) => {
        const c = String.fromCharCode(b);
        if (/[A-Za-z0-9\-._~]/.test(c)) return c;
        if (b === 0x20) return '+';
        return '%' + b.toString(16).toUpperCase().padStart(2, '0');
      })
      .join('');
  return lista.map(([k, v]) => (v === '' ? cod(k) : `${cod(k)}=${cod(v)}`)).join('&');
}

export interface Respuesta {
  http: number;
  cabeceras: http.IncomingHttpHeaders;
  texto: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: Json | undefined;
}

export interface Sobre {
  status: number | null;
  data: Json;
  mensaje: Json;
}

export interface OpcionesPeticion {
  /** The session token; the header is "Basic " followed by it (alone when signed out). */
  token?: string;
  metodo?: string;
  /** Content-Type header; the client's own by default, `null` for none. */
  tipo?: string | null;
  /** Raw body in place of the encoded pairs. */
  cuerpo?: string | Buffer;
  cabeceras?: Record<string, string>;
  /** Connection pool; Node's global one by default. */
  agente?: http.Agent;
  /** The loopback address the request leaves from (any of 127.0.0.0/8), to stand for another client. */
  desde?: string;
}

export const TIPO_FORMULARIO = 'application/x-www-form-urlencoded; charset=utf-8';

/** One request with the path exactly as given (two leading slashes stay two). */
export function pedir(
  origen: string,
  ruta: string,
  pares: Pares,
  op: OpcionesPeticion = {},
): Promise<Respuesta> {
  const { hostname, port } = new URL(origen);
  const cuerpo = op.cuerpo ?? codificarFormulario(pares);
  const cabeceras: Record<string, string> = { authorization: `Basic ${op.token ?? ''}`, ...op.cabeceras };
  const tipo = op.tipo === undefined ? TIPO_FORMULARIO : op.tipo;
  if (tipo !== null) cabeceras['content-type'] = tipo;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        path: ruta,
        method: op.metodo ?? 'POST',
        headers: cabeceras,
        agent: op.agente,
        localAddress: op.desde,
      },
      (res) => {
        const trozos: Buffer[] = [];
        res.on('data', (c: Buffer) => trozos.push(c));
        res.on('end', () => {
          const texto = Buffer.concat(trozos).toString('utf8');
          let json: Json | undefined;
          try {
            json = parse(texto) as Json;
          } catch {
            json = undefined;
          }
          resolve({ http: res.statusCode ?? 0, cabeceras: res.headers, texto, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(cuerpo);
  });
}

export function esObjeto(v: Json | undefined): v is { [clave: string]: Json } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LosslessNumber);
}

/** The envelope of a reply; throws when the reply is not one. */
export function sobre(r: Respuesta): Sobre {
  if (!esObjeto(r.json))
    throw new Error(`the reply is not a JSON object (HTTP ${r.http}): ${r.texto.slice(0, 200)}`);
  const s = r.json.status;
  return {
    status: s instanceof LosslessNumber ? Number(s.value) : null,
    data: r.json.data ?? null,
    mensaje: r.json.mensaje ?? null,
  };
}

export function numero(v: Json | undefined): number {
  if (!(v instanceof LosslessNumber)) throw new Error(`not a number: ${JSON.stringify(v)}`);
  return Number(v.value);
}

export function esEnteroJson(v: Json | undefined): boolean {
  return v instanceof LosslessNumber && /^-?\d+$/.test(v.value);
}

/** The common device parameters, in the client's order. */
export function dispositivo(gcmtoken = ''): [string, string][] {
  return [
    ['so', '1'],
    ['v', '12'],
    ['did', 'prueba-1'],
    ['dm', 'Pixel 8'],
    ['db', 'google'],
    ['gcmtoken', gcmtoken],
  ];
}

/** The first record of a list reply. */
export function primero(data: Json | undefined): { [clave: string]: Json } {
  const r = Array.isArray(data) ? data[0] : undefined;
  if (!esObjeto(r)) throw new Error(`expected a list of records, got ${JSON.stringify(data)}`);
  return r;
}

export function lista(data: Json | undefined): { [clave: string]: Json }[] {
  if (!Array.isArray(data) || !data.every(esObjeto)) throw new Error(`expected a list of records`);
  return data as { [clave: string]: Json }[];
}

/** The client's framing: one file part, its content-type line before its content-disposition line. */
export function multipart(
  nombre: string,
  contenido: Buffer,
  campo = 'file',
): { tipo: string; cuerpo: Buffer } {
  const borde = 'corvel-prueba0123456789';
  const cabeza =
    `--${borde}\r\ncontent-type: application/octet-stream\r\n` +
    `content-disposition: form-data; name="${campo}"; filename="${nombre}"\r\n\r\n`;
  return {
    tipo: `multipart/form-data; boundary=${borde}`,
    cuerpo: Buffer.concat([Buffer.from(cabeza), contenido, Buffer.from(`\r\n--${borde}--\r\n`)]),
  };
}

/** The body of `generarTurno`, in the client's order. */
export function paresDeReserva(ea: number, ed: number, fs: number, idl: number): [string, string][] {
  return [
    ['operacion', '1'],
    ['ea', String(ea)],
    ['ed', String(ed)],
    ['fs', String(fs)],
    ['idl', String(idl)],
  ];
}
