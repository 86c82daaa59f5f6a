import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { type Int, JsonReader, type JsonValue } from '#/framework/json/json';

/** A record as plain data with its kind tag, as it travels between the UI side and the worker. */
export type PlainRecord = { kind: string } & Record<string, unknown>;

function isInt(v: unknown): v is Int {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function tagsFrom(v: unknown): ClubsTag[] {
  if (!Array.isArray(v)) return [];
  return v.map((t) => ClubsTag.fromJson(t as JsonValue));
}

function circlesFrom(v: unknown): ClubModel[] {
  if (!Array.isArray(v)) return [];
  return v.map((c) => ClubModel.fromJson(JsonReader.of(c as JsonValue)));
}

/** The record of one publish task; also the record a draft is saved from and turned back into. */
export class BaseInfoData {
  /** Tells the kinds apart once a record has been copied into a message. */
  static readonly kind: string = 'BaseInfoData';

  title = '';
  /** the description of a video */
  summary = '';
  topicTagList: ClubsTag[] = [];
  circleTagList: ClubModel[] = [];
  /** posts only */
  questionTagList: ClubsTag[] = [];
  /** local file path of the cover picture */
  coverPath = '';
  coverWidth: Int = 0;
  coverHeight: Int = 0;
  /** milliseconds since the epoch when the publish started; 0 in a new record */
  createTime: Int = 0;
  /** the draft the content came from or was saved as; null or 0 when none */
  draftId: Int | null = null;

  get kind(): string {
    return (this.constructor as typeof BaseInfoData).kind;
  }

  toPlain(): PlainRecord {
    return {
      kind: this.kind,
      title: this.title,
      summary: this.summary,
      topicTagList: this.topicTagList.map((t) => t.toJson()),
      circleTagList: this.circleTagList.map((c) => c.toJson()),
      questionTagList: this.questionTagList.map((t) => t.toJson()),
      coverPath: this.coverPath,
      coverWidth: this.coverWidth,
      coverHeight: this.coverHeight,
      createTime: this.createTime,
      draftId: this.draftId,
    };
  }

  /** Fills the base fields from plain data; a value of the wrong kind leaves the field's default. */
  readPlain(p: Record<string, unknown>): this {
    this.title = text(p.title);
    this.summary = text(p.summary);
    this.topicTagList = tagsFrom(p.topicTagList);
    this.circleTagList = circlesFrom(p.circleTagList);
    this.questionTagList = tagsFrom(p.questionTagList);
    this.coverPath = text(p.coverPath);
    this.coverWidth = isInt(p.coverWidth) ? p.coverWidth : 0;
    this.coverHeight = isInt(p.coverHeight) ? p.coverHeight : 0;
    this.createTime = isInt(p.createTime) ? p.createTime : 0;
    this.draftId = isInt(p.draftId) ? p.draftId : null;
    return this;
  }
}

type InfoFactory = (plain: Record<string, unknown>) => BaseInfoData;
const kinds = new Map<string, InfoFactory>([[BaseInfoData.kind, (p) => new BaseInfoData().readPlain(p)]]);

/** Each record kind registers how it is rebuilt from plain data. */
export function registerInfoDataKind(kind: string, factory: InfoFactory): void {
  kinds.set(kind, factory);
}

/** Rebuilds a record copied into a message; null when it is not a record of a known kind. */
export function infoDataFromPlain(v: unknown): BaseInfoData | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const p = v as Record<string, unknown>;
  const factory = typeof p.kind === 'string' ? kinds.get(p.kind) : undefined;
  if (!factory) return null;
  try {
    return factory(p);
  } catch {
    return null;
  }
}
