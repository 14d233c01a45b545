/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PushChannel, type PushChannelOptions, type TokenStore } from './pushChannel';
import type { PushMessage } from './pushMessaging';

/** One stream request as the server saw it; `res` stays open until the test ends or drops it. */
interface Stream {
  readonly headers: http.IncomingHttpHeaders;
  readonly res: http.ServerResponse;
  send(text: string): void;
  event(name: string, data: unknown): void;
  drop(): void;
}

/** A real event-stream server on 127.0.0.1; `answer` decides what each new stream gets. */
class StreamServer {
  readonly streams: Stream[] = [];
  open = 0;
  /**
   * The highest number of streams open together, as the server sees it; 1 means that each one had
   * closed before the next arrived.
   */
  maxOpen = 0;
  answer: (stream: Stream, index: number) => void = () => {};
  private readonly waiting: Array<{ count: number; resolve: () => void }> = [];
  private readonly server = http.createServer((req, res) => {
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    // 'close' comes both when a response ends normally and when its connection is cut, so `open`
    // falls in either case.
    res.on('close', () => this.open--);
    const stream: Stream = {
      headers: req.headers,
      res,
      send: (text) => void res.write(text),
      event: (name, data) =>
        void res.write(`event: ${name}\ndata: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`),
      // Cuts the socket without ending the response, so the client sees a broken connection
      // instead of an orderly end.
      drop: () => req.socket.destroy(),
    };
    this.streams.push(stream);
    // Runs before the waiters are released: once `streamCount(n)` resolves, stream n has already
    // been given its answer.
    this.answer(stream, this.streams.length - 1);
    // Goes over a copy, because the loop removes entries from `waiting` and would otherwise skip
    // the one after each removal.
    for (const w of [...this.waiting]) {
      if (this.streams.length >= w.count) {
        this.waiting.splice(this.waiting.indexOf(w), 1);
        w.resolve();
      }
    }
  });

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/push/stream`;
  }

  async start(): Promise<void> {
    // Port 0 lets the system pick a free one, so `url` can be read only after listening has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, and these streams stay open by design; without
    // cutting them first it would hang.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Resolves once `count` streams have been opened in all. */
  streamCount(count: number): Promise<void> {
    // Counts streams since the start of the test, including those already closed, so a late call
    // still resolves.
    if (this.streams.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }
}

/** A stream server's head: the event-stream answer, flushed so the client sees it at once. */
function openStream(stream: Stream, status = 200, type = 'text/event-stream'): void {
  stream.res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  // Node holds the head back until the first body write; a test that sends no event would
  // otherwise leave the client waiting for a response.
  stream.res.flushHeaders();
}

function handshake(token: string) {
  return (stream: Stream) => {
    openStream(stream);
    stream.event('token', { token });
  };
}

const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

/**
 * `value` is both the seed and what a test reads back. The methods use `this`, so they must be
 * called on the object and not detached from it.
 */
function memoryTokens(initial = ''): TokenStore & { value: string } {
  return {
    value: initial,
    get() {
      return this.value;
    },
    set(token) {
      this.value = token;
    },
  };
}

const server = new StreamServer();
let channel: PushChannel | null = null;

beforeEach(() => server.start());
afterEach(async () => {
  // The channel stops before its server does; in the other order it would take the shutdown for a
  // dropped stream and try to reconnect.
  await channel?.stop();
  channel = null;
  await server.stop();
  // Emptied in place, since the field is readonly. `answer` is not reset, so a test that uses the
  // server sets its own before it builds a channel.
  server.streams.length = 0;
  server.maxOpen = 0;
});

/** A channel on `server` with short waits; `logged` gathers what it would log. */
function harness(options: Partial<PushChannelOptions> & { stored?: string; sesion?: string } = {}) {
  const tokens = memoryTokens(options.stored);
  const logged: string[] = [];
  const session = { current: options.sesion ?? '' };
  const messages: PushMessage[] = [];
  const refreshed: string[] = [];
  channel = new PushChannel({
    url: () => server.url,
    // Read through a function, so a test signs in or out by changing `session.current` while the
    // channel runs.
    session: () => session.current,
    tokens,
    log: (prefix, failure) => void logged.push(`${prefix} ${String(failure)}`),
    // Defaults come first, then `options`, then `timing` merged field by field: a test that passes
    // just `silenceMs` keeps the other short waits.
    fetch: () => nodeFetch,
    ...options,
    timing: {
      tokenWaitMs: 3_000,
      firstRetryMs: 10,
      maxRetryMs: 40,
      silenceMs: 5_000,
      sessionCheckMs: 10,
      ...options.timing,
    },
  });
  const c = channel;
  // Both listeners are attached before any response can be handled, so the refresh caused by the
  // first token is recorded too.
  c.onMessage((m) => messages.push(m));
  c.onTokenRefresh((t) => refreshed.push(t));
  return { channel: c, tokens, logged, session, messages, refreshed };
}

/**
 * Looks every 5 ms for up to 3 seconds and fails naming `what`, which says more than a test that
 * merely times out.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the token handshake', () => {
  it('sends the session and the held token, and answers with the token the server gives', async () => {
    server.answer = handshake('tok-nuevo');
    const h = harness({ stored: 'tok-viejo', sesion: 'jwt-1' });

    await expect(h.channel.getToken()).resolves.toBe('tok-nuevo');

    expect(server.streams[0]!.headers).toMatchObject({
      accept: 'text/event-stream',
      authorization: 'Basic jwt-1',
      'x-push-token': 'tok-viejo',
    });
    expect(h.tokens.value).toBe('tok-nuevo');
    // 'tok-viejo' was held and 'tok-nuevo' came back: a changed token counts as a refresh even on
    // the first connection.
    expect(h.refreshed).toEqual(['tok-nuevo']);
    await expect(h.channel.getToken()).resolves.toBe('tok-nuevo');
  });

  it('fires no refresh when the server confirms the held token', async () => {
    server.answer = handshake('tok-1');
    const h = harness({ stored: 'tok-1' });
    await expect(h.channel.getToken()).resolves.toBe('tok-1');
    expect(h.refreshed).toEqual([]);
  });

  it('fires the refresh when a later connection hands a different token', async () => {
    server.answer = (stream, i) => {
      handshake(i === 0 ? 'tok-1' : 'tok-2')(stream);
      // The 20 ms let the client read the token event before the connection is cut.
      if (i === 0) setTimeout(() => stream.drop(), 20);
    };
    const h = harness({ stored: 'tok-1' });
    await server.streamCount(2);
    await until(() => h.refreshed.length > 0, 'the refresh');

    expect(server.streams[1]!.headers['x-push-token']).toBe('tok-1');
    expect(h.refreshed).toEqual(['tok-2']);
    expect(h.tokens.value).toBe('tok-2');
  });

  it('keeps the secret handed with a new token and presents both on every reconnection', async () => {
    server.answer = (stream, i) => {
      openStream(stream);
      // Later connections confirm 'tok-1' without repeating the secret, which must not be read as
      // taking the secret away.
      stream.event('token', i === 0 ? { token: 'tok-1', secreto: 'sec-1' } : { token: 'tok-1' });
      if (i < 2) setTimeout(() => stream.drop(), 20);
    };
    const h = harness();
    await server.streamCount(3);
    await until(() => server.streams.length === 3, 'the third connection');

    // With nothing stored, the first request still carries both headers, empty.
    expect(server.streams.map((s) => [s.headers['x-push-token'], s.headers['x-push-secret']])).toEqual([
      ['', ''],
      ['tok-1', 'sec-1'],
      ['tok-1', 'sec-1'],
    ]);
    // Token and secret share one stored string, separated by a space; a space inside either would
    // make it ambiguous.
    expect(h.tokens.value).toBe('tok-1 sec-1');
    expect(h.refreshed).toEqual(['tok-1']);
  });

  it('a token replaced without a secret drops the old secret; a malformed secret is not taken', async () => {
    server.answer = (stream, i) => {
      openStream(stream);
      stream.event('token', i === 0 ? { token: 'tok-2', secreto: 'con espacio' } : { token: 'tok-2' });
      if (i === 0) setTimeout(() => stream.drop(), 20);
    };
    const h = harness({ stored: 'tok-1 sec-1' });
    await server.streamCount(2);
    await until(() => h.tokens.value === 'tok-2', 'the replaced token');
    // The first event, with a space in its secret, left the held secret in place. The second
    // changes the token and names no secret, so the store ends as 'tok-2' alone.
    expect(server.streams[1]!.headers['x-push-secret']).toBe('sec-1');
    expect(h.logged[0]).toMatch(/mal formado/);
  });

  it('answers "" at once when the server cannot be reached, and keeps the stored token', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. That settles
    // `getToken` with an empty answer, while the stored token stays for the next attempt.
    const h = harness({ stored: 'tok-1', url: () => 'http://127.0.0.1:1/push/stream' });
    await expect(h.channel.getToken()).resolves.toBe('');
    expect(h.tokens.value).toBe('tok-1');
    expect(h.logged[0]).toMatch(/^Push error:/);
  });

  it('ends quietly when stopped mid-stream, as a page that goes away stops it', async () => {
    server.answer = handshake('tok-1');
    const h = harness();
    await h.channel.getToken();
    await h.channel.stop();
    // Stopping ends the open request on purpose, and that must not be logged as a failed stream.
    expect(h.logged).toEqual([]);
  });

  it('answers "" when no token comes in time', async () => {
    // The head arrives but no token event does, so it is the 50 ms wait, not a connection error,
    // that ends `getToken`.
    server.answer = (stream) => openStream(stream);
    const h = harness({ timing: { tokenWaitMs: 50 } });
    await expect(h.channel.getToken()).resolves.toBe('');
  });
});

describe('messages', () => {
  it('delivers them in the native shape, text data values only', async () => {
    server.answer = (stream) => {
      handshake('tok-1')(stream);
      stream.event('message', {
        notification: { title: 'Corvel Palermo', body: 'Nuevo mensaje', image: 'x' },
        data: { idchat: '5012', mensaje: 'Hola', numero: 3, lista: ['a'] },
      });
      // Data-only, with a CRLF framing, split over two writes and a keep-alive between them.
      stream.send(': ping\r\nevent: message\r\nda');
      // The first write may arrive alone, ending inside the word `data`; a reader that parsed each
      // chunk by itself would lose this event.
      stream.send('ta: {"data":{"idchat":"5013"}}\r\n\r\n');
    };
    const h = harness();
    await until(() => h.messages.length === 2, 'two messages');

    expect(h.messages).toEqual([
      {
        notification: { title: 'Corvel Palermo', body: 'Nuevo mensaje' },
        data: { idchat: '5012', mensaje: 'Hola' },
      },
      { data: { idchat: '5013' } },
    ]);
    // `toEqual` treats a property set to undefined as absent, so the missing key needs its own
    // check.
    expect(h.messages[1]).not.toHaveProperty('notification');
  });

  it('skips malformed events and keeps the stream', async () => {
    server.answer = (stream) => {
      handshake('tok-1')(stream);
      stream.event('token', 'no es json');
      stream.event('token', { token: '' });
      stream.event('token', { token: 'con espacio' });
      stream.event('message', '{"data":');
      stream.event('message', [1, 2]);
      stream.event('message', { notification: 'texto', data: {} });
      stream.event('message', { data: 'texto' });
      stream.event('otro', { data: { idchat: '1' } });
      // Sent last on the same stream: once it is delivered, the events before it have been dealt
      // with.
      stream.event('message', { data: { idchat: '7' } });
    };
    const h = harness();
    await until(() => h.messages.length === 1, 'the valid message');

    expect(h.messages).toEqual([{ data: { idchat: '7' } }]);
    expect(h.tokens.value).toBe('tok-1');
    // Three bad tokens and four bad messages give seven lines; the unknown event 'otro' is passed
    // over without one.
    expect(h.logged).toHaveLength(7);
    expect(server.streams).toHaveLength(1);
  });

  it('keeps messages that arrive before anyone listens for the first listener', async () => {
    server.answer = (stream) => {
      handshake('tok-1')(stream);
      stream.event('message', { data: { idchat: '9' } });
    };
    // Built without `harness`, which would attach a message listener at once.
    const c = new PushChannel({
      url: () => server.url,
      session: () => '',
      tokens: memoryTokens(),
      log: () => {},
      fetch: () => nodeFetch,
    });
    channel = c;
    await c.getToken();
    // Gives the message time to arrive while nobody is listening.
    await new Promise((r) => setTimeout(r, 20));
    const received: PushMessage[] = [];
    c.onMessage((m) => received.push(m));
    // Checked with no wait in between: the kept message is handed over during the `onMessage` call
    // itself.
    expect(received).toEqual([{ data: { idchat: '9' } }]);
  });
});

describe('reconnection', () => {
  it('connects again after the server drops the stream, and still delivers', async () => {
    server.answer = (stream, i) => {
      handshake('tok-1')(stream);
      // The message goes out on the second stream alone, so receiving it proves the new connection
      // works.
      if (i === 0) setTimeout(() => stream.drop(), 20);
      else stream.event('message', { data: { idchat: '2' } });
    };
    const h = harness();
    await until(() => h.messages.length === 1, 'the message on the new stream');

    expect(server.streams).toHaveLength(2);
    expect(server.streams[1]!.headers['x-push-token']).toBe('tok-1');
    expect(server.maxOpen).toBe(1);
  });

  it('reconnects with the new session after a sign-in and a sign-out, one stream at a time', async () => {
    server.answer = handshake('tok-1');
    // Counted on the client: the server may see a socket close a moment after the next one opens.
    let open = 0;
    let maxOpen = 0;
    const counting: typeof fetch = (url, init) => {
      maxOpen = Math.max(maxOpen, ++open);
      // The count falls only when the channel aborts the request, so a maximum of 1 shows that it
      // gives up the old stream before asking for the next.
      init?.signal?.addEventListener('abort', () => open--);
      return nodeFetch(url, init);
    };
    const h = harness({ sesion: '', fetch: () => counting });
    await h.channel.getToken();

    h.session.current = 'jwt-lucia';
    // Waits for the new stream before signing out; if both changes fell between two session
    // checks, the channel could miss them.
    await server.streamCount(2);
    h.session.current = '';
    await server.streamCount(3);

    // fetch drops the trailing space of "Basic " with no session, as the Fetch standard says.
    expect(server.streams.map((s) => s.headers.authorization)).toEqual(['Basic', 'Basic jwt-lucia', 'Basic']);
    expect(maxOpen).toBe(1);
    expect(h.logged).toEqual([]);
  });

  it('takes a silent stream for dead', async () => {
    server.answer = handshake('tok-1');
    // The server sends the token and then nothing, without closing. A second stream can therefore
    // come only from the channel giving up after 60 ms of silence.
    harness({ timing: { silenceMs: 60 } });
    await server.streamCount(2);
  });

  // Neither answer ends its response, so the status or the content type alone has to make the
  // channel abandon it and retry.
  it.each([
    ['a refusal', (stream: Stream) => openStream(stream, 404, 'text/plain')],
    ['another content type', (stream: Stream) => openStream(stream, 200, 'application/json')],
  ])('treats %s as a failed connection', async (_, answer) => {
    server.answer = (stream, i) => (i === 0 ? answer(stream) : handshake('tok-1')(stream));
    const h = harness();
    await until(() => h.tokens.value === 'tok-1', 'the second connection');
    expect(h.logged).toHaveLength(1);
  });

  it('backs off from the first delay, doubling to the limit, and starts over after a healthy stream', async () => {
    const delays: number[] = [];
    server.answer = (stream, i) => {
      // Six refusals, a healthy stream that then drops, and two refusals more.
      if (i === 6) {
        handshake('tok-1')(stream);
        setTimeout(() => stream.drop(), 10);
      } else {
        openStream(stream, 503, 'text/plain');
        stream.res.end();
      }
    };
    harness({
      timing: { firstRetryMs: 1_000, maxRetryMs: 30_000 },
      // Records the wait asked for but sleeps 1 ms, so delays that add up to more than a minute
      // pass almost at once.
      sleep: async (ms) => {
        delays.push(ms);
        await new Promise((r) => setTimeout(r, 1));
      },
    });
    await server.streamCount(10);

    // Ten streams have nine waits between them. Six refusals double from 1000 to 16000, and the
    // sixth wait would be 32000 but is held at 30000. The healthy seventh stream resets the delay,
    // so its drop waits 1000 and the two later refusals 2000 and 4000.
    expect(delays.slice(0, 9)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 1_000, 2_000, 4_000]);
  });
});
