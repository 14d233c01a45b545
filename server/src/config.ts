import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Shops' zone unless they say otherwise, and the zone of dates that belong to no shop. */
export const ZONA_HORARIA_PREDETERMINADA = 'America/Argentina/Buenos_Aires';

/** Apple's published signing keys for identity tokens. */
const CLAVES_APPLE_URL = 'https://appleid.apple.com/auth/keys';

/** OWASP's recommended scrypt cost (N = 2^17, r = 8, p = 1). */
export const SCRYPT_N_RECOMENDADO = 2 ** 17;

export interface Config {
  host: string;
  port: number;
  dbPath: string;
  /** `postgres://…`: the shared database every server process uses; null: the SQLite file at `dbPath`. */
  databaseUrl: string | null;
  /** Address customers reach this server at (links in e-mails, picture addresses); the listening address when unset. */
  publicOrigin: string | null;
  /** The web build of the client served at "/". */
  webRoot: string;
  /** Quiet request logs (tests). */
  quiet: boolean;
  /** Signs session tokens; when unset, a generated one is kept in a file beside the database. */
  sessionSecret: string | null;
  /** Google OAuth client ids whose ID tokens are accepted; Google sign-in is refused while empty. */
  googleClientIds: string[];
  /** Apple client ids (the iPhone app's bundle identifier) whose identity tokens are accepted; Apple sign-in is refused while empty. */
  appleClientIds: string[];
  /** Where Apple's signing keys are published (a local key set in tests). */
  appleJwksUrl: string;
  /** scrypt cost for passwords hashed from now on; stored hashes keep their own. */
  scryptN: number;
  /** Password of the demo accounts created on first start. */
  demoPassword: string;
  /** Which payment processor takes deposits; the sandbox served by this server unless set. */
  paymentProcessor: 'sandbox';
  /** How long a booking awaiting its deposit holds its slot. */
  depositHoldMinutes: number;
  /** Where the checkout sends the phone app back: the app's own link scheme. */
  depositReturnApp: string;
  /** The app's pages in the phones' stores, offered on the download page; none when null. */
  tiendaAndroid: string | null;
  tiendaIos: string | null;
  /** Concurrent push streams one address may hold, and all addresses together. */
  pushStreamsPerAddress: number;
  pushStreamsTotal: number;
  /** New browser push tokens one address may be handed in an hour. */
  pushTokensPerAddress: number;
  /** The push service's service-account file; phones get no push while unset. */
  pushCredentials: string | null;
  /** Longest a client may take to send a whole request, and its headers alone; then it is dropped. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** How long an idle connection is kept open for the next request. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
  /** How long before an appointment its reminders go out, longest first; none when empty. */
  reminderHours: number[];
  /** How often due reminders are looked for. */
  reminderCheckSeconds: number;
  /**
   * Tests only: the instant (epoch ms) the clock starts at, from where it runs at real speed; the process
   * that started this server may move it forward over the IPC channel. Null: the machine's clock.
   */
  testClock: number | null;
  /** Reverse proxies whose X-Forwarded-For is believed (addresses, subnets, range names); none when empty. */
  trustProxy: string[];
  limites: Limites;
}

/** Fair-use limits; the rates are per hour. */
export interface Limites {
  /** Live coming appointments one customer may hold at one shop, and at all shops together. */
  turnosPorLocal: number;
  turnosEnTotal: number;
  /** Open waiting-list requests one customer may hold. */
  esperasPorCliente: number;
  registrosPorDireccion: number;
  correosPorDireccion: number;
  correosPorCasilla: number;
  reservasPorCuenta: number;
  reservasPorDireccion: number;
  mensajesPorCuenta: number;
  mensajesPorDireccion: number;
  subidasPorCuenta: number;
  subidasPorDireccion: number;
  /** Bytes of pictures one customer's gallery may hold. */
  galeriaBytes: number;
  /** New passwords hashed at once (registration, change, reset); the rest wait their turn. */
  hashesALaVez: number;
  /** Failed sign-ins of one account from one address before each further one waits longer. */
  ingresosLibres: number;
  /**
   * Failed sign-ins of one account from all addresses together before each further one waits longer,
   * except at addresses the account signed in from lately.
   */
  ingresosLibresPorCuenta: number;
  /** Failed sign-ins from one address, whatever the account, in a quarter of an hour. */
  ingresosPorDireccion: number;
}

const PROCESADORES = ['sandbox'] as const;

function procesador(valor: string): Config['paymentProcessor'] {
  const p = PROCESADORES.find((n) => n === valor);
  if (!p) throw new Error(`PAYMENT_PROCESSOR desconocido: ${valor} (conocidos: ${PROCESADORES.join(', ')})`);
  return p;
}

/** An absolute address with a scheme: an app link (corvel://…) or a web address. */
function direccion(valor: string, nombre: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(valor)) throw new Error(`${nombre} inválido: ${valor}`);
  return valor;
}

/** A web address the server fetches from: https, or plain http on this machine only (tests). */
function fuenteSegura(valor: string, nombre: string): string {
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`${nombre} inválido: ${valor}`);
  }
  const local = url.protocol === 'http:' && /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i.test(url.hostname);
  if (url.protocol !== 'https:' && !local)
    throw new Error(`${nombre} debe ser una dirección https: ${valor}`);
  return url.href;
}

/** Comma-separated ids, blanks dropped. */
function lista(valor: string | undefined): string[] {
  return (valor || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A page on the web that we link to: https only. */
function paginaSegura(valor: string, nombre: string): string {
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`${nombre} inválido: ${valor}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${nombre} debe ser una dirección https: ${valor}`);
  return url.href;
}

function entero(valor: string, nombre: string, min: number, max: number): number {
  const n = /^\d+$/.test(valor) ? Number(valor) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new Error(`${nombre} inválido: ${valor}`);
  return n;
}

/** An instant with its zone ("2027-03-10T09:00:00-03:00", "…Z"), or milliseconds since the epoch. */
function instante(valor: string, nombre: string): number {
  const ms = /^\d+$/.test(valor) ? Number(valor) : /(Z|[+-]\d\d:\d\d)$/.test(valor) ? Date.parse(valor) : NaN;
  if (!Number.isSafeInteger(ms)) throw new Error(`${nombre} inválido: ${valor} (un instante con su zona)`);
  return ms;
}

/** The two reminder settings as distinct hour counts, longest first; 0 turns one off. */
function horasDeRecordatorio(env: NodeJS.ProcessEnv): number[] {
  const horas = [
    entero(env.REMINDER_FIRST_HOURS || '24', 'REMINDER_FIRST_HOURS', 0, 30 * 24),
    entero(env.REMINDER_SECOND_HOURS || '2', 'REMINDER_SECOND_HOURS', 0, 30 * 24),
  ];
  return [...new Set(horas.filter((h) => h > 0))].sort((a, b) => b - a);
}

const RANGOS = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** "loopback", "10.0.0.7", "10.0.0.0/8", "fd00::/8": the hops we believe, comma-separated. */
function proxies(valor: string): string[] {
  const lista = valor
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const p of lista) {
    const [ip = '', largo, ...resto] = p.split('/');
    const familia = net.isIP(ip);
    const maximo = familia === 6 ? 128 : 32;
    const valido =
      RANGOS.has(p) ||
      (familia !== 0 &&
        resto.length === 0 &&
        (largo === undefined || (/^\d{1,3}$/.test(largo) && Number(largo) <= maximo)));
    if (!valido) {
      throw new Error(
        `TRUST_PROXY inválido: ${p} (direcciones o subredes de los proxies, o loopback, linklocal, uniquelocal)`,
      );
    }
  }
  return lista;
}

function limites(env: NodeJS.ProcessEnv): Limites {
  const n = (nombre: string, predeterminado: number, max = 1_000_000_000) =>
    entero(env[nombre] || String(predeterminado), nombre, 1, max);
  return {
    turnosPorLocal: n('APPOINTMENTS_PER_SHOP', 3),
    turnosEnTotal: n('APPOINTMENTS_TOTAL', 6),
    esperasPorCliente: n('WAITLIST_PER_CUSTOMER', 3),
    registrosPorDireccion: n('SIGNUPS_PER_ADDRESS', 10),
    correosPorDireccion: n('RESET_MAILS_PER_ADDRESS', 10),
    correosPorCasilla: n('RESET_MAILS_PER_INBOX', 3),
    reservasPorCuenta: n('BOOKINGS_PER_ACCOUNT', 20),
    reservasPorDireccion: n('BOOKINGS_PER_ADDRESS', 100),
    mensajesPorCuenta: n('MESSAGES_PER_ACCOUNT', 120),
    mensajesPorDireccion: n('MESSAGES_PER_ADDRESS', 600),
    subidasPorCuenta: n('UPLOADS_PER_ACCOUNT', 30),
    subidasPorDireccion: n('UPLOADS_PER_ADDRESS', 100),
    galeriaBytes: n('GALLERY_QUOTA_MB', 100, 1_000_000) * 1024 * 1024,
    hashesALaVez: n('PASSWORD_HASHES', 2, 64),
    ingresosLibres: n('SIGNIN_FREE_FAILURES', 5),
    ingresosLibresPorCuenta: n('SIGNIN_FAILS_PER_ACCOUNT', 10),
    ingresosPorDireccion: n('SIGNIN_FAILS_PER_ADDRESS', 30),
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const host = env.HOST || '127.0.0.1';
  const port = entero(env.PORT || '8080', 'PORT', 0, 65535);
  const scryptN = entero(env.SCRYPT_N || String(SCRYPT_N_RECOMENDADO), 'SCRYPT_N', 2, 2 ** 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new Error(`SCRYPT_N debe ser una potencia de 2: ${scryptN}`);
  const sessionSecret = env.SESSION_SECRET || null;
  if (sessionSecret !== null && sessionSecret.length < 32) {
    throw new Error('SESSION_SECRET debe tener al menos 32 caracteres');
  }
  const databaseUrl = env.DATABASE_URL || null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL debe ser una dirección postgres://usuario:clave@servidor:puerto/base');
  }
  // Every process behind the balancer must sign sessions alike: one generated beside a file cannot be.
  if (databaseUrl !== null && sessionSecret === null) {
    throw new Error('Con DATABASE_URL hace falta SESSION_SECRET, el mismo en cada proceso del servidor');
  }
  const pushStreamsTotal = entero(env.PUSH_STREAMS_TOTAL || '2000', 'PUSH_STREAMS_TOTAL', 1, 1_000_000);
  const maxConnections = entero(env.MAX_CONNECTIONS || '4096', 'MAX_CONNECTIONS', 2, 1_000_000);
  if (pushStreamsTotal >= maxConnections) {
    throw new Error(
      'PUSH_STREAMS_TOTAL debe ser menor que MAX_CONNECTIONS: los avisos no pueden ocupar todas',
    );
  }
  const requestTimeoutMs = entero(env.REQUEST_TIMEOUT_MS || '60000', 'REQUEST_TIMEOUT_MS', 100, 3_600_000);
  const headersTimeoutMs = entero(env.HEADERS_TIMEOUT_MS || '10000', 'HEADERS_TIMEOUT_MS', 100, 3_600_000);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS no puede ser mayor que REQUEST_TIMEOUT_MS');
  }
  return {
    host,
    port,
    dbPath: path.resolve(env.DB_PATH || path.join(serverRoot, 'data', 'corvel.sqlite')),
    databaseUrl,
    publicOrigin: env.PUBLIC_ORIGIN ? env.PUBLIC_ORIGIN.replace(/\/+$/, '') : null,
    webRoot: path.resolve(env.WEB_ROOT || path.join(serverRoot, '..', 'client', 'dist')),
    quiet: env.QUIET === '1',
    sessionSecret,
    googleClientIds: lista(env.GOOGLE_CLIENT_ID),
    appleClientIds: lista(env.APPLE_CLIENT_ID),
    appleJwksUrl: fuenteSegura(env.APPLE_JWKS_URL || CLAVES_APPLE_URL, 'APPLE_JWKS_URL'),
    scryptN,
    demoPassword: env.DEMO_PASSWORD || 'corvel2025',
    paymentProcessor: procesador(env.PAYMENT_PROCESSOR || 'sandbox'),
    depositHoldMinutes: entero(env.DEPOSIT_HOLD_MINUTES || '15', 'DEPOSIT_HOLD_MINUTES', 1, 24 * 60),
    depositReturnApp: direccion(env.DEPOSIT_RETURN_APP || 'corvel://pago', 'DEPOSIT_RETURN_APP'),
    tiendaAndroid: env.APP_STORE_ANDROID ? paginaSegura(env.APP_STORE_ANDROID, 'APP_STORE_ANDROID') : null,
    tiendaIos: env.APP_STORE_IOS ? paginaSegura(env.APP_STORE_IOS, 'APP_STORE_IOS') : null,
    pushStreamsPerAddress: entero(env.PUSH_STREAMS_PER_ADDRESS || '8', 'PUSH_STREAMS_PER_ADDRESS', 1, 10_000),
    pushStreamsTotal,
    pushTokensPerAddress: entero(
      env.PUSH_TOKENS_PER_ADDRESS || '60',
      'PUSH_TOKENS_PER_ADDRESS',
      1,
      1_000_000,
    ),
    pushCredentials: env.PUSH_CREDENTIALS ? path.resolve(env.PUSH_CREDENTIALS) : null,
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: entero(env.KEEP_ALIVE_TIMEOUT_MS || '5000', 'KEEP_ALIVE_TIMEOUT_MS', 100, 3_600_000),
    maxConnections,
    reminderHours: horasDeRecordatorio(env),
    reminderCheckSeconds: entero(env.REMINDER_CHECK_SECONDS || '60', 'REMINDER_CHECK_SECONDS', 1, 3600),
    testClock: env.TEST_CLOCK ? instante(env.TEST_CLOCK, 'TEST_CLOCK') : null,
    trustProxy: proxies(env.TRUST_PROXY || ''),
    limites: limites(env),
  };
}
