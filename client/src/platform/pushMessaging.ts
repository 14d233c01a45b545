/** A push message as both the native push service and the browser's push channel deliver it. */
export interface PushMessage {
  /** Missing for data-only messages. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** Text values only; anything else the service carried is left out. */
  readonly data: Readonly<Record<string, string>>;
}

/** The four settings of the messaging project, supplied with the deployment. */
export interface PushSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
}

export type PushAuthorization = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export type Unsubscribe = () => void;

/** The push-messaging service. */
export interface PushMessaging {
  initialize(settings: PushSettings): Promise<void>;
  /** The message whose notification launched the application, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The user brought the running application to the front by tapping a notification. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the application is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** The current registration token; null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Asks to alert, set the icon badge and play sounds. */
  requestPermission(): Promise<PushAuthorization>;
}
