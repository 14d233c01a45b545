/*
 * Implements the push interface in memory, so a test can script the service and inspect how it was
 * used. The interface methods first go through `call`, which records the name and throws any
 * failure set for it, and only then store or return something. The three listener methods share
 * `listen` and keep their callbacks in sets that the `emit…` methods walk synchronously. Emitting
 * adds nothing to `calls`, and an event emitted while nobody listens is lost.
 */
import type { PushAuthorization, PushMessage, PushMessaging, PushSettings } from './pushMessaging';

type Listener<T> = (value: T) => void;

/**
 * A push service for tests: set what it answers, make any call fail through `failures`, and play the
 * service's side with the `emit…` methods. `calls` records the calls in order.
 */
export class FakePush implements PushMessaging {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permission: PushAuthorization = 'authorized';
  /**
   * A failure stays in force for its method until the test removes it. The async methods reject
   * with it, while the listener methods and `setBackgroundMessageHandler` throw it straight at the
   * caller.
   */
  failures: Partial<Record<keyof PushMessaging, Error>> = {};
  readonly calls: (keyof PushMessaging)[] = [];
  settings: PushSettings | null = null;
  readonly topics: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly refresh = new Set<Listener<string>>();

  async initialize(settings: PushSettings): Promise<void> {
    this.call('initialize');
    this.settings = settings;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.call('getInitialMessage');
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    return this.listen('onMessageOpenedApp', this.opened, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.call('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return this.listen('onMessage', this.foreground, listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.call('subscribeToTopic');
    this.topics.push(topic);
  }

  async getToken(): Promise<string | null> {
    this.call('getToken');
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.listen('onTokenRefresh', this.refresh, listener);
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.call('requestPermission');
    return this.permission;
  }

  emitOpened(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }

  emitMessage(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }

  emitTokenRefresh(token: string): void {
    for (const l of this.refresh) l(token);
  }

  private listen<T>(name: keyof PushMessaging, set: Set<Listener<T>>, listener: Listener<T>): () => void {
    this.call(name);
    // A set holds a callback once: the same function registered twice gets each event once, and
    // either unsubscribe removes it.
    set.add(listener);
    return () => set.delete(listener);
  }

  private call(name: keyof PushMessaging): void {
    // Recorded before the failure check, so a call that fails still appears in `calls`.
    this.calls.push(name);
    const failure = this.failures[name];
    if (failure) throw failure;
  }
}
