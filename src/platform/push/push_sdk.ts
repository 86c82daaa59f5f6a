import { registerSingletonReset } from '#/platform/testing/singletons';

/**
 * Our side of the push-notification SDK that the native shell carries. The shell (or, in a
 * browser, the web shell and tests) feeds the SDK's events in through the `emit…` operations;
 * the app registers its handlers once with `addEventHandler`.
 */
export type PushMap = Record<string, unknown>;

/** The SDK's events; a missing handler drops its event. */
export interface PushEventHandlers {
  onReceiveClientId?: (clientId: string) => Promise<void> | void;
  /** Android: a notification was shown */
  onNotificationMessageArrived?: (message: PushMap) => Promise<void> | void;
  /** Android: the user tapped a notification */
  onNotificationMessageClicked?: (message: PushMap) => Promise<void> | void;
  /** Android: the message data of a notification */
  onReceiveMessageData?: (message: PushMap) => Promise<void> | void;
  /** iOS: the user tapped a notification */
  onReceiveNotificationResponse?: (message: PushMap) => Promise<void> | void;
  /** iOS: a transparent (silent) payload */
  onReceivePayload?: (message: PushMap) => Promise<void> | void;
  onRegisterDeviceToken?: (token: string) => Promise<void> | void;
  onAppLinkPayload?: (payload: string) => Promise<void> | void;
  onPushModeResult?: (result: PushMap) => Promise<void> | void;
  onSetTagResult?: (result: PushMap) => Promise<void> | void;
  onAliasResult?: (result: PushMap) => Promise<void> | void;
  onQueryTagResult?: (result: PushMap) => Promise<void> | void;
  onWillPresentNotification?: (message: PushMap) => Promise<void> | void;
  onOpenSettingsForNotification?: (message: PushMap) => Promise<void> | void;
  onTransmitUserMessageReceive?: (message: PushMap) => Promise<void> | void;
  onGrantAuthorization?: (granted: string) => Promise<void> | void;
  onLiveActivityResult?: (result: PushMap) => Promise<void> | void;
}

export type PushEventName = keyof PushEventHandlers;

/** How the SDK was started: with the iOS credentials, or (Android) from the shell's own configuration. */
export type PushSdkStart =
  { platform: 'ios'; appId: string; appKey: string; appSecret: string } | { platform: 'android' };

export class PushSdk {
  /** every start, in order (kept in memory only; never logged) */
  readonly starts: PushSdkStart[] = [];
  private handlers: PushEventHandlers = {};

  /**
   * @param clientIdOnStart the id the stand-in SDK issues after a start (as the real one does
   *   once it reaches its server); null issues none
   */
  constructor(private clientIdOnStart: () => string | null = () => null) {}

  /** iOS start with the app's credentials. */
  async startSdk(appId: string, appKey: string, appSecret: string): Promise<void> {
    this.starts.push({ platform: 'ios', appId, appKey, appSecret });
    this.issueClientId();
  }

  /** Android start; the shell holds the configuration. */
  async initGetuiSdk(): Promise<void> {
    this.starts.push({ platform: 'android' });
    this.issueClientId();
  }

  /** Registers the app's handlers; a later call replaces them. */
  /** the payload of the notification that started the app; the shell sets it (iOS) */
  launchPayload: PushMap | null = null;

  /** The notification that launched the app, if one did. */
  async getLaunchNotification(): Promise<PushMap | null> {
    return this.launchPayload;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = { ...handlers };
  }

  /** Delivers one event; resolves when its handler has run. */
  async emit<K extends PushEventName>(
    name: K,
    value: Parameters<NonNullable<PushEventHandlers[K]>>[0],
  ): Promise<void> {
    const handler = this.handlers[name] as ((v: unknown) => Promise<void> | void) | undefined;
    await handler?.(value);
  }

  emitClientId(clientId: string): Promise<void> {
    return this.emit('onReceiveClientId', clientId);
  }

  emitNotificationTap(message: PushMap): Promise<void> {
    return this.emit('onNotificationMessageClicked', message);
  }

  emitMessageData(message: PushMap): Promise<void> {
    return this.emit('onReceiveMessageData', message);
  }

  emitIosResponse(message: PushMap): Promise<void> {
    return this.emit('onReceiveNotificationResponse', message);
  }

  emitIosPayload(message: PushMap): Promise<void> {
    return this.emit('onReceivePayload', message);
  }

  /** Tests: forget starts and handlers; `clientIdOnStart` defaults to issuing none. */
  resetForTest(clientIdOnStart: () => string | null = () => null): void {
    this.starts.length = 0;
    this.handlers = {};
    this.clientIdOnStart = clientIdOnStart;
  }

  private issueClientId(): void {
    const id = this.clientIdOnStart();
    if (id === null) return;
    // the real SDK reports the id later, once registered with its server
    setTimeout(() => void this.emitClientId(id), 0);
  }
}

const CLIENT_ID_KEY = 'shell.pushClientId';

/** In a browser the stand-in keeps one client id per installation, as the SDK does. */
function browserClientId(): string | null {
  if (typeof window === 'undefined') return null;
  try {
    const stored = globalThis.localStorage?.getItem(CLIENT_ID_KEY);
    if (stored) return stored;
    const made = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    globalThis.localStorage?.setItem(CLIENT_ID_KEY, made);
    return made;
  } catch {
    return null;
  }
}

/** The app's one push SDK. */
export const pushSdk = new PushSdk(browserClientId);

registerSingletonReset('pushSdk', () => pushSdk.resetForTest());
