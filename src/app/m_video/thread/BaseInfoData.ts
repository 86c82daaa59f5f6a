import type { Int } from '#/framework/json/json';

/** The base record of one publish task (only what the upload strip reads so far). */
export class BaseInfoData {
  /** Local file path of the cover picture. */
  coverPath = '';
  /** Milliseconds since the epoch when the publish started; 0 in a new record. */
  createTime: Int = 0;
  /** the draft the upload was started from; none when it was not */
  draftId: number | null = null;
}
