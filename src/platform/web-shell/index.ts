import { channelRegistry } from '#/platform/channels';
import { pushSdk } from '#/platform/push';
import { analyticsLog, nativeActionLog } from './logs';
import { shellState } from './shell_state';

export { shellState } from './shell_state';

// The native side's methods load with the first call: the page paints before they are needed.
// Every call waits on the same loading, so calls still reach the handlers in the order made.
let methods: Promise<typeof import('./channel_common_shell')> | null = null;
async function channelCommonHandler(method: string, args: unknown): Promise<unknown> {
  methods ??= import('./channel_common_shell');
  return (await methods).channelCommonHandler(method, args);
}

export { analyticsLog, clearShellLogs, nativeActionLog } from './logs';
export { setShellSettingsForTest, shellSettings } from './settings';

/**
 * Registers the browser's native side of "channel_common", "event_common_channel" and
 * "vod_upload_channel". The app calls it once at start-up; calling it again changes nothing.
 */
export function installWebShell(): void {
  channelRegistry.setMethodHandler('channel_common', channelCommonHandler);
  // Like the phone's shell, each channel talks to its newest listener only.
  channelRegistry.setStreamHandler('event_common_channel', {
    onListen: (_args, sink) => {
      shellState.commonSink = sink;
    },
    onCancel: () => {
      shellState.commonSink = null;
    },
  });
  channelRegistry.setStreamHandler('vod_upload_channel', {
    onListen: (_args, sink) => {
      shellState.vodSink = sink;
    },
    onCancel: () => {
      shellState.vodSink = null;
    },
  });
  // end-to-end runs stand in for the phone: tapped notifications come in on the event
  // channel (Android) or as the push SDK's own events
  const w = globalThis as { __webShell?: unknown };
  w.__webShell = {
    deliverCommonEvent,
    deliverIncomingLink,
    push: pushSdk,
    analyticsLog,
    nativeActionLog,
    state: shellState,
  };
}

/** The DOM event that carries a link arriving while the app runs. */
export const INCOMING_LINK_EVENT = 'shell-incoming-link';

/** Hands a link to the app as the phone's deep-link service does while the app runs. */
export function deliverIncomingLink(link: string): void {
  globalThis.dispatchEvent?.(new CustomEvent(INCOMING_LINK_EVENT, { detail: link }));
}

/** Hands an event to "event_common_channel", as the phone does with the payload of a tapped notification. */
export function deliverCommonEvent(payload: string): boolean {
  if (!shellState.commonSink) return false;
  shellState.commonSink.success(payload);
  return true;
}
