import type { IMMessage } from '#/platform/im/im_engine';

/** One chat row: the message and its time label, kept once its row was first built. */
export class UIMessage {
  /** absent until the row is built; the empty text for a row without a time */
  timeLabel: string | null = null;

  constructor(public message: IMMessage) {}
}
