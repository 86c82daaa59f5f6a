/*
 * Starts the push SDK for the current platform and translates its events into three callbacks
 * given by the caller. On Android a tap and the message data arrive as separate events: the tap
 * only notes the message id, and data whose id was noted is converted to a link and opened. On iOS
 * one response event goes straight to the click handler. The noted ids are static state, shared by
 * all handlers registered here.
 */
import { Global } from '#/app/m_base/global/Global';
import { isAppStore } from '#/app/server_env';
import { stringOr } from '#/framework/json/json';
import { getLogger } from '#/platform/logger';
import { type PushMap, pushSdk } from '#/platform/push';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { Platform } from '#/platform/web-shell/platform_info';

const log = getLogger('push');

/** Turns a push payload text into the link to open. */
export type PushPayloadConverter = (text: string) => string | null | undefined;
/** Opens what a tapped notification names: a link text, or the notification map. */
export type PushClickHandler = (value: string | PushMap) => unknown;
/** Told that a new client id is in `Global.pushClientId`. */
export type PushClientIdHandler = () => unknown;

export interface IosPushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

/**
 * Falls back to process.env where import.meta has no env, and to an empty object where there is no
 * process either, so that a lookup then simply yields the built-in value.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

/**
 * A blank setting counts as unset, and surrounding spaces are cut: ' abc ' gives 'abc', while '  '
 * gives the fallback.
 */
function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v.trim() !== '' ? v.trim() : fallback;
}

/** The iOS SDK credentials of the build: the store set when `flag` is 1, the other set otherwise. */
export function iosPushCredentials(flag: number): IosPushCredentials {
  if (flag === 1) {
    return {
      appId: setting('VITE_PUSH_STORE_APP_ID', 'Qz7rNw2mPx5tLb8vHc3dRf'),
      appKey: setting('VITE_PUSH_STORE_APP_KEY', 'Pd8hWc3rLy6tNb1kSx5vJg'),
      appSecret: setting('VITE_PUSH_STORE_APP_SECRET', 'Ls5vBn8dQw2yGt7rMc3hKp'),
    };
  }
  return {
    appId: setting('VITE_PUSH_APP_ID', 'Gy4sKe9jTn6wXa1uVq2oZm'),
    appKey: setting('VITE_PUSH_APP_KEY', 'Ru2nFq7mCz4wHj9eTk6sXa'),
    appSecret: setting('VITE_PUSH_APP_SECRET', 'Xe3kHu6pWr9nJd2sVb5tQy'),
  };
}

function isEmpty(map: PushMap | null | undefined): boolean {
  return map == null || Object.keys(map).length === 0;
}

const nothing = async (): Promise<void> => {};

/** Starts the push SDK and turns its events into the splash page's callbacks. */
export class GTManager {
  /** ids of notifications tapped on Android whose message data has not arrived yet */
  private static _pushClick: Map<string, boolean> | null = null;

  /**
   * The map is created on first use, so setting the field to null is enough to forget all noted
   * taps.
   */
  private static get pushClick(): Map<string, boolean> {
    GTManager._pushClick ??= new Map();
    return GTManager._pushClick;
  }

  /**
   * Every platform other than iOS takes the second branch. The start is not awaited, so the
   * handlers are added in the same synchronous run, before later asynchronous work of the SDK can
   * report. Mind that configGTEventHandler takes the converter last, not first.
   */
  static initGTSDK(
    payloadConverter: PushPayloadConverter,
    notificationClick: PushClickHandler,
    clientIdHandler: PushClientIdHandler,
  ): void {
    if (Platform.isIOS) {
      const c = iosPushCredentials(isAppStore);
      void pushSdk.startSdk(c.appId, c.appKey, c.appSecret);
    } else {
      void pushSdk.initGetuiSdk();
    }
    GTManager.configGTEventHandler(notificationClick, clientIdHandler, payloadConverter);
  }

  static configGTEventHandler(
    notificationClick: PushClickHandler,
    clientIdHandler: PushClientIdHandler,
    payloadConverter: PushPayloadConverter,
  ): void {
    pushSdk.addEventHandler({
      onReceiveClientId: async (clientId) => {
        // Must come before the callback, which gets no argument and has to read the id from
        // Global.
        Global.getInstance().pushClientId = clientId;
        await clientIdHandler();
      },
      onNotificationMessageClicked: async (message) => {
        if (isEmpty(message)) return;
        const id = stringOr(message.messageId, '');
        // A tap without an id is ignored, as no message data could be matched to it.
        if (id !== '') GTManager.pushClick.set(id, true);
      },
      // acted on only after a tap on the same message
      onReceiveMessageData: async (message) => {
        if (isEmpty(message)) return;
        const id = stringOr(message.messageId, '');
        if (id === '' || !GTManager.pushClick.has(id)) return;
        // The id is removed before the payload is checked and before the handler is awaited. One
        // tap therefore opens at most one link, even if the same message arrives again meanwhile,
        // and an unusable payload uses the tap up too.
        GTManager.pushClick.delete(id);
        const payload = stringOr(message.payload, '');
        if (payload === '') return;
        // A converter result of null or undefined becomes '' and is dropped like an empty link.
        const link = payloadConverter(payload) ?? '';
        if (link !== '') await notificationClick(link);
      },
      onReceiveNotificationResponse: async (message) => {
        log.debug('notification response');
        // The text under sf_data goes to the handler unconverted. Without it the whole map is
        // passed, as for { rc: { fId: 'u7' } }, so the handler must accept both forms.
        const data = stringOr(message?.sf_data, '');
        await notificationClick(data !== '' ? data : message);
      },
      onReceivePayload: async () => {
        log.debug('payload arrived');
      },
      onNotificationMessageArrived: nothing,
      onRegisterDeviceToken: nothing,
      onAppLinkPayload: nothing,
      onPushModeResult: nothing,
      onSetTagResult: nothing,
      onAliasResult: nothing,
      onQueryTagResult: nothing,
      onWillPresentNotification: nothing,
      onOpenSettingsForNotification: nothing,
    });
  }

  static resetForTest(): void {
    GTManager._pushClick = null;
  }
}

registerSingletonReset('GTManager', () => GTManager.resetForTest());
