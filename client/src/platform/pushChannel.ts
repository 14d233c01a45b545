import { EventStreamParser, type StreamEvent } from './eventStream';
import { type Credential, isTokenShape, readCredential } from './pushCredencial';
import type { PushMessage, Unsubscribe } from './pushMessaging';

/**
 * Where the channel keeps the token the server gave this browser, so the next visit presents it: the
 * token, then a space and the token's secret when the server handed one with it.
 */
export interface TokenStore {
  get(): string;
  set(credential: string): void;
}

export interface PushChannelTiming {
  /** How long `getToken` waits for the server's first token. */
  readonly tokenWaitMs: number;
  readonly firstRetryMs: number;
  readonly maxRetryMs: number;
  /** The server pings well within this; a stream silent for longer is taken for dead. */
  readonly silenceMs: number;
  /** How often the session is compared with the one the stream was opened with. */
  readonly sessionCheckMs: number;
}

const DEFAULT_TIMING: PushChannelTiming = {
  tokenWaitMs: 5_000,
  firstRetryMs: 1_000,
  maxRetryMs: 30_000,
  silenceMs: 45_000,
  sessionCheckMs: 1_000,
};

export interface PushChannelOptions {
  /** The stream's address; throws when the server may not be reached safely. */
  readonly url: () => string;
  /** The session token the stream should carry ("" when signed out). */
  readonly session: () => string;
  readonly tokens: TokenStore;
  readonly log: (prefix: string, failure: unknown) => void;
  /** Read at each connection, so that a replaced global fetch is used. */
  readonly fetch?: () => typeof fetch;
  readonly timing?: Partial<PushChannelTiming>;
  /** Waits before a reconnection; resolves early when `signal` aborts. */
  readonly sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

const PREFIX = 'Push error:';
/** Messages kept for the first listener when they arrive before anyone listens. */
const MAX_PENDING = 20;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A message event's data in the native shape: text data values only, the notification when present. */
function readPushMessage(value: unknown): PushMessage | null {
  if (!isObject(value)) return null;
  const { notification, data: rawData } = value;
  if (rawData !== undefined && rawData !== null && !isObject(rawData)) return null;
  if (notification !== undefined && notification !== null && !isObject(notification)) return null;
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(rawData ?? {})) {
    if (typeof v === 'string') data[key] = v;
  }
  if (!notification) return { data };
  return {
    notification: { title: textOrUndefined(notification.title), body: textOrUndefined(notification.body) },
    data,
  };
}

/** A token event: the token, and its secret when the token is new. */
function readToken(value: unknown): Credential | null {
  if (!isObject(value) || typeof value.token !== 'string' || !isTokenShape(value.token)) return null;
  if (value.secreto === undefined) return { token: value.token, secret: '' };
  return typeof value.secreto === 'string' && isTokenShape(value.secreto)
    ? { token: value.token, secret: value.secreto }
    : null;
}

function parse(data: string): unknown {
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

function realSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * The browser's push channel: one long-lived event stream from the backend that hands out this
 * browser's token and then its push messages. It reconnects with backoff, and anew whenever the
 * session changes so that the server always knows whose browser this is. One stream at a time.
 */
export class PushChannel {
  private readonly timing: PushChannelTiming;
  private readonly sleep: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly tokenWaiters = new Set<(token: string) => void>();
  private readonly pending: PushMessage[] = [];
  private running = false;
  private loop: Promise<void> | null = null;
  /** Aborts the stream (or the wait before the next one) for a reconnection or a stop. */
  private interrupt = new AbortController();
  private streamSession = '';
  private confirmedToken = '';
  private retryMs: number;
  private sessionTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: PushChannelOptions) {
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    this.sleep = options.sleep ?? realSleep;
    this.retryMs = this.timing.firstRetryMs;
  }

  /** Opens the stream unless it is open already. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.sessionTimer = setInterval(() => {
      if (this.options.session() !== this.streamSession) this.reconnect();
    }, this.timing.sessionCheckMs);
    this.loop = this.run();
  }

  /** Closes the stream for good; resolves once it is closed. */
  async stop(): Promise<void> {
    this.running = false;
    clearInterval(this.sessionTimer);
    this.interrupt.abort();
    this.answerWaiters('');
    await this.loop;
  }

  /** Drops the current stream, or the wait for the next one, and connects again at once. */
  reconnect(): void {
    this.streamSession = this.options.session();
    this.retryMs = this.timing.firstRetryMs;
    this.interrupt.abort();
  }

  /**
   * The token the server confirmed on this page; waits for the first one, but answers "" when none
   * comes in time or the connection fails meanwhile.
   */
  getToken(): Promise<string> {
    this.start();
    if (this.confirmedToken !== '') return Promise.resolve(this.confirmedToken);
    return new Promise((resolve) => {
      const answer = (token: string) => {
        clearTimeout(timer);
        this.tokenWaiters.delete(answer);
        resolve(token);
      };
      const timer = setTimeout(() => answer(''), this.timing.tokenWaitMs);
      this.tokenWaiters.add(answer);
    });
  }

  /** Messages as they arrive; the first listener also gets those that came before it. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.start();
    this.messageListeners.add(listener);
    for (const message of this.pending.splice(0)) this.deliver(listener, message);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  /** Fires when the server hands this browser a token other than the one it held. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.start();
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  private async run(): Promise<void> {
    while (this.running) {
      const interrupt = new AbortController();
      this.interrupt = interrupt;
      this.streamSession = this.options.session();
      try {
        await this.connect(interrupt.signal);
        if (!interrupt.signal.aborted) this.options.log(PREFIX, 'el servidor cerró el canal de avisos.');
      } catch (e) {
        if (!interrupt.signal.aborted) this.options.log(PREFIX, e);
      }
      if (!this.running) return;
      // A reconnection asked for meanwhile replaced `interrupt`: it goes ahead without waiting.
      if (interrupt.signal.aborted) continue;
      // No token is coming from this connection; start-up should not wait for the next one.
      this.answerWaiters('');
      const wait = this.retryMs;
      this.retryMs = Math.min(wait * 2, this.timing.maxRetryMs);
      await this.sleep(wait, interrupt.signal);
    }
  }

  /** One stream from request to end; rejects on any failure. */
  private async connect(signal: AbortSignal): Promise<void> {
    const url = this.options.url();
    const session = this.streamSession;
    const fetchFn = this.options.fetch?.() ?? globalThis.fetch;
    // The stream gets its own controller so that silence can end it without ending the loop.
    const stream = new AbortController();
    const abort = () => stream.abort();
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    let silence: ReturnType<typeof setTimeout> | undefined;
    let silent = false;
    const alive = () => {
      clearTimeout(silence);
      silence = setTimeout(() => {
        silent = true;
        stream.abort();
      }, this.timing.silenceMs);
    };
    try {
      alive();
      const res = await fetchFn(url, {
        method: 'GET',
        headers: {
          accept: 'text/event-stream',
          authorization: 'Basic ' + session,
          'x-push-token': this.held().token,
          'x-push-secret': this.held().secret,
        },
        cache: 'no-store',
        // A stream that never ends must not compete with what the page needs.
        priority: 'low',
        signal: stream.signal,
      });
      if (res.status !== 200) {
        void res.body?.cancel().catch(() => undefined);
        throw new Error(`el canal de avisos respondió ${res.status}.`);
      }
      if (!/^text\/event-stream\b/i.test(res.headers.get('content-type') ?? '') || !res.body) {
        void res.body?.cancel().catch(() => undefined);
        throw new Error('el canal de avisos no respondió con un flujo de eventos.');
      }
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      const parser = new EventStreamParser();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          alive();
          for (const event of parser.push(decoder.decode(value, { stream: true }))) this.handle(event);
        }
      } finally {
        reader.cancel().catch(() => undefined);
      }
    } catch (e) {
      if (silent) throw new Error('el canal de avisos dejó de responder.');
      throw e;
    } finally {
      clearTimeout(silence);
      signal.removeEventListener('abort', abort);
    }
  }

  private handle(event: StreamEvent): void {
    if (event.event === 'token') {
      const token = readToken(parse(event.data));
      if (token === null) return this.options.log(PREFIX, 'evento "token" mal formado.');
      this.acceptToken(token);
    } else if (event.event === 'message') {
      const message = readPushMessage(parse(event.data));
      if (message === null) return this.options.log(PREFIX, 'evento "message" mal formado.');
      this.dispatch(message);
    }
  }

  private acceptToken({ token, secret }: Credential): void {
    // The server has taken this connection: the next drop starts the backoff from the beginning.
    this.retryMs = this.timing.firstRetryMs;
    const held = this.held().token;
    // A token confirmed without a secret keeps the one held: the server sends it only with a new token.
    if (secret !== '') this.options.tokens.set(token + ' ' + secret);
    else if (token !== held) this.options.tokens.set(token);
    this.confirmedToken = token;
    this.answerWaiters(token);
    if (token !== held) {
      for (const listener of [...this.tokenListeners]) {
        try {
          listener(token);
        } catch (e) {
          this.options.log(PREFIX, e);
        }
      }
    }
  }

  private dispatch(message: PushMessage): void {
    if (this.messageListeners.size === 0) {
      if (this.pending.length >= MAX_PENDING) this.pending.shift();
      this.pending.push(message);
      return;
    }
    for (const listener of [...this.messageListeners]) this.deliver(listener, message);
  }

  private deliver(listener: (message: PushMessage) => void, message: PushMessage): void {
    try {
      listener(message);
    } catch (e) {
      this.options.log(PREFIX, e);
    }
  }

  /** The stored token and secret, each "" when what is stored could not have come from the server. */
  private held(): Credential {
    return readCredential(this.options.tokens.get());
  }

  private answerWaiters(token: string): void {
    for (const answer of [...this.tokenWaiters]) answer(token);
  }
}
