import type { EventSink } from '#/platform/channels';
import type { VodTransport } from './vod_upload';

/** What the browser's native side keeps between calls; tests and end-to-end runs read it. */
export const shellState = {
  badgeNum: 0,
  vodSink: null as EventSink | null,
  commonSink: null as EventSink | null,
  vodTransport: undefined as VodTransport | undefined,
};
