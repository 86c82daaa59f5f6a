/*
 * Reads one stream entry of a video from JSON and writes it back under the same keys. Most fields
 * go through the typed getters of JsonReader, which reject a value of the wrong type, while a few
 * go through convertedText, which accepts any value and keeps its text. An entry can also be made
 * from a bare address, with the other fields left at their initial values.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The text form of whatever value the key holds; "null" for an absent key or a null. */
function convertedText(r: JsonReader, key: string): string {
  const v = r.raw(key);
  if (v === undefined || v === null) return 'null';
  // Returned as it is, without the quotes JSON.stringify would add.
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  // Only arrays and objects get this far, and they become JSON text.
  return JSON.stringify(v);
}

/** One playable stream of a video as the video-on-demand service describes it. */
export class PlayInfos {
  width: number | null = null;
  height: number | null = null;
  size: number | null = null;
  /** the stream address, the one field the app plays */
  playURL: string | null = null;
  bitrate: string | null = null;
  definition: string | null = null;
  duration: string | null = null;
  format: string | null = null;
  fps: string | null = null;
  encrypt: number | null = null;
  /**
   * Starts as the text "null", which is also what convertedText gives for a missing key, so a
   * fresh entry and one read from an empty object agree.
   */
  plaintext = 'null';
  complexity = 'null';
  streamType: string | null = null;
  rand = 'null';
  jobId: string | null = null;
  preprocessStatus: string | null = null;
  watermarkId = 'null';
  status: string | null = null;
  creationTime: string | null = null;
  modificationTime: string | null = null;
  encryptType = 'null';
  narrowBandType: string | null = null;
  specification: string | null = null;

  static fromJson(json: JsonValue | JsonReader): PlayInfos {
    const r = JsonReader.of(json);
    const p = new PlayInfos();
    // The typed getters do not convert: a width of "720" as a string throws JsonTypeError.
    p.width = r.int('width');
    p.height = r.int('height');
    p.size = r.int('size');
    p.playURL = r.str('playURL');
    p.bitrate = r.str('bitrate');
    p.definition = r.str('definition');
    p.duration = r.str('duration');
    p.format = r.str('format');
    p.fps = r.str('fps');
    p.encrypt = r.int('encrypt');
    p.plaintext = convertedText(r, 'plaintext');
    p.complexity = convertedText(r, 'complexity');
    p.streamType = r.str('streamType');
    // Here a number is accepted: 7 becomes "7".
    p.rand = convertedText(r, 'rand');
    p.jobId = r.str('jobId');
    p.preprocessStatus = r.str('preprocessStatus');
    p.watermarkId = convertedText(r, 'watermarkId');
    p.status = r.str('status');
    p.creationTime = r.str('creationTime');
    p.modificationTime = r.str('modificationTime');
    p.encryptType = convertedText(r, 'encryptType');
    p.narrowBandType = r.str('narrowBandType');
    p.specification = r.str('specification');
    return p;
  }

  toJson(): JsonObject {
    // All 23 keys are written, even those that are null. A converted field that was null goes out
    // as the string "null" and reads back as the same text.
    return {
      width: this.width,
      height: this.height,
      size: this.size,
      playURL: this.playURL,
      bitrate: this.bitrate,
      definition: this.definition,
      duration: this.duration,
      format: this.format,
      fps: this.fps,
      encrypt: this.encrypt,
      plaintext: this.plaintext,
      complexity: this.complexity,
      streamType: this.streamType,
      rand: this.rand,
      jobId: this.jobId,
      preprocessStatus: this.preprocessStatus,
      watermarkId: this.watermarkId,
      status: this.status,
      creationTime: this.creationTime,
      modificationTime: this.modificationTime,
      encryptType: this.encryptType,
      narrowBandType: this.narrowBandType,
      specification: this.specification,
    };
  }

  /** A stream that carries only an address (the preview of a list item). */
  static ofUrl(url: string): PlayInfos {
    const p = new PlayInfos();
    p.playURL = url;
    return p;
  }
}
