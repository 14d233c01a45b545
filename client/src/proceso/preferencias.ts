import { openPreferences, type Preferences } from '../platform/preferences';
import { openSecureTokenStore, type SecureTokenStore } from '../platform/secureTokenStore';
import { logError } from './log';

/** The keys the client keeps on the device; no other key is read or written. */
export type PreferenciaTexto = 'jwttoken' | 'gcmtoken' | 'nombre' | PreferenciaCopia;
/** Copies of what the server last sent, for showing without a connection; removable. */
export type PreferenciaCopia = 'copiaMisTurnos' | 'copiaProximoTurno';
export type PreferenciaEntero = 'id';

export interface PreferenciasDeps {
  openPreferences(): Promise<Preferences>;
  openSecureTokenStore(): Promise<SecureTokenStore>;
  log(prefix: string, failure: unknown): void;
}

const defaultDeps: PreferenciasDeps = { openPreferences, openSecureTokenStore, log: logError };

/**
 * The client's preference store, opened once at start-up and handed to the interface. The session token
 * lives in the secure token store, the other keys in the plain preferences.
 *
 * Writes are started and not waited for. They run one after another, and reads wait behind them, so a
 * quick sign-in then sign-out ends with the sign-out's values and a read sees the last write started.
 */
export class Preferencias {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly prefs: Preferences,
    private readonly tokens: SecureTokenStore,
    private readonly log: PreferenciasDeps['log'],
  ) {}

  /** Fails when either store cannot be opened. */
  static async open(deps: Partial<PreferenciasDeps> = {}): Promise<Preferencias> {
    const d = { ...defaultDeps, ...deps };
    const [prefs, tokens] = await Promise.all([d.openPreferences(), d.openSecureTokenStore()]);
    return new Preferencias(prefs, tokens, d.log);
  }

  /** The text under `key`, or null when it is absent. */
  getString(key: PreferenciaTexto): Promise<string | null> {
    return this.enqueue(() => (key === 'jwttoken' ? this.tokens.get(key) : this.prefs.getString(key)));
  }

  getInt(key: PreferenciaEntero): Promise<number | null> {
    return this.enqueue(() => this.prefs.getInt(key));
  }

  setString(key: PreferenciaTexto, value: string): void {
    this.startWrite(key, () =>
      key === 'jwttoken' ? this.tokens.set(key, value) : this.prefs.setString(key, value),
    );
  }

  setInt(key: PreferenciaEntero, value: number): void {
    this.startWrite(key, () => this.prefs.setInt(key, value));
  }

  remove(key: PreferenciaCopia): void {
    this.startWrite(key, () => this.prefs.remove(key));
  }

  /** Completes once every write started so far has finished, successfully or not. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private startWrite(key: string, write: () => Promise<void>): void {
    // The value may be a token: only the key goes to the log.
    this.enqueue(write).catch((failure: unknown) => this.log(`Preferencias error (${key}):`, failure));
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
