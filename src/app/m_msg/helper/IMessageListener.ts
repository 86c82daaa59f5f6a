import type { IMMessage } from '#/platform/im/im_engine';

/** Told of every message the engine receives, on the UI thread; each listener filters for itself. */
export interface IMessageListener {
  onMsgReceive(message: IMMessage | null | undefined): void;
}
