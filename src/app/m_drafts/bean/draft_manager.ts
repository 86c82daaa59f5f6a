import type { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { Global } from '#/app/m_base/global/Global';
import type { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import type { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { type Int, type JsonObject, stringifyJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { getLogger } from '#/platform/logger';
import { databasesDirectory, SqliteDatabase, type SqlValue } from '#/platform/storage/sqlite';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { coverInTemporaryDirectory, DraftBean, gallery } from './draft_bean';

export { DraftBean };

const log = getLogger('drafts');

export const DATABASE_NAME = 'my_database.db';
export const DATABASE_VERSION = 1;
export const DRAFT_TYPE_ARTICLE = '文章';
export const DRAFT_TYPE_POST = '动态';
export const DRAFT_TYPE_VIDEO = '视频';
/** the list page reloads this long after a new draft, and after a draft saved again */
export const INSERT_NOTICE_MS = 500;
export const UPDATE_NOTICE_MS = 800;

const COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT DEFAULT 1',
  'updateTime TEXT',
  'timestamp INTEGER',
  'type TEXT',
  'title TEXT',
  'summary TEXT',
  'detail TEXT',
  'topics TEXT',
  'images TEXT',
  'video TEXT',
  'cover TEXT',
  'coverW INTEGER',
  'coverH INTEGER',
  'topicTagList TEXT',
  'circleTagList TEXT',
  'assetEntityId TEXT',
  'videoDuration INTEGER',
  'videoScreen TEXT',
];

/** The columns a save writes besides the time, the title and the type. */
const OPTIONAL = [
  'summary',
  'detail',
  'images',
  'cover',
  'video',
  'coverW',
  'coverH',
  'topicTagList',
  'circleTagList',
  'assetEntityId',
  'videoScreen',
  'videoDuration',
] as const;

type OptionalColumn = (typeof OPTIONAL)[number];
type IntColumn = 'coverW' | 'coverH' | 'videoDuration';

/** What `insert` takes: the draft id (none or 0 for a new draft), the title, the type and the columns. */
export type DraftValues = { id?: Int | null; title?: string | null; type: string } & Partial<
  Record<Exclude<OptionalColumn, IntColumn>, string | null> & Record<IntColumn, Int | null>
>;

/**
 * The table of an account: only an id of digits makes one (the stored account id can be changed
 * by the page), so nothing else ever reaches the statement. Null: no table.
 */
export function draftTableName(accountId: string | null | undefined): string | null {
  return accountId != null && /^[0-9]+$/.test(accountId) ? `User_${accountId}Table` : null;
}

export function createTableStatement(table: string): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (${COLUMNS.join(',')});`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local time of a save: year-month-day hour:minute. */
export function updateTimeText(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/**
 * The id a page keeps after a save answered `result`: a new draft's id; a draft saved again keeps
 * its id (the answer is its one changed row), unless its row had gone and it was saved anew.
 * Ids are never reused, so a new row of a saved draft always has an id above 1.
 */
export function savedDraftId(previous: Int | null | undefined, result: number): Int | null {
  const had = previous != null && Number(previous) !== 0 ? previous : null;
  if (result <= 0) return had;
  return had === null || result !== 1 ? result : had;
}

function tagsJson(list: readonly { toJson(): JsonObject }[]): string | null {
  return list.length > 0 ? stringifyJson(list.map((t) => t.toJson())) : null;
}

function sqlValue(v: string | Int | null | undefined): SqlValue {
  if (v == null) return null;
  return typeof v === 'bigint' ? Number(v) : v;
}

interface DraftConnection {
  db: SqliteDatabase;
  table: string;
}

/**
 * The drafts box: one SQLite file, one table for each signed-in user. Only an account of digits
 * opens it, and a logout or a login closes it, so every operation reaches the current user's table.
 */
export class DraftManager {
  private static _instance: DraftManager | null = null;
  private static _database: Promise<DraftConnection> | null = null;
  /** the table of the connection opened last */
  tableName = '';

  static get instance(): DraftManager {
    DraftManager._instance ??= new DraftManager();
    return DraftManager._instance;
  }

  static getInstance(): DraftManager {
    return DraftManager.instance;
  }

  static resetForTest(): void {
    const held = DraftManager._database;
    // a notice still due belongs to the manager that goes
    for (const timer of DraftManager._instance?.pendingNotices ?? []) clearTimeout(timer);
    DraftManager._database = null;
    DraftManager._instance = null;
    void held?.then(
      (c) => c.db.close(),
      () => {},
    );
  }

  private constructor() {
    if (draftTableName(Global.getInstance().accountId)) void this.connection().catch(() => {});
    EventBus.getInstance().addListener(EventNames.LgoutNotification, this.closeDatabase);
    EventBus.getInstance().addListener(EventNames.LgoinNotification, this.closeDatabase);
  }

  /** Closes the connection; the next operation opens it for the account signed in by then. */
  readonly closeDatabase = async (): Promise<void> => {
    const held = DraftManager._database;
    if (!held) return;
    DraftManager._database = null;
    await held.then(
      (c) => c.db.close(),
      () => {},
    );
  };

  private connection(): Promise<DraftConnection> {
    const held = DraftManager._database;
    if (!held) return this.openConnection();
    return held.then((c) => {
      if (c.db.isOpen) return c;
      // the engine was lost under it
      if (DraftManager._database === held) DraftManager._database = null;
      return this.connection();
    });
  }

  private openConnection(): Promise<DraftConnection> {
    const table = draftTableName(Global.getInstance().accountId);
    if (!table) return Promise.reject(new Error('no signed-in account for the drafts box'));
    this.tableName = table;
    const opening = SqliteDatabase.open(`${databasesDirectory}/${DATABASE_NAME}`, {
      version: DATABASE_VERSION,
      onOpen: async (db) => {
        await db.execute(createTableStatement(table));
      },
    }).then((db) => ({ db, table }));
    DraftManager._database = opening;
    opening.catch(() => {
      if (DraftManager._database === opening) DraftManager._database = null;
    });
    return opening;
  }

  /** The open connection, opened when there is none. */
  get database(): Promise<SqliteDatabase> {
    return this.connection().then((c) => c.db);
  }

  private readonly pendingNotices = new Set<ReturnType<typeof setTimeout>>();

  private notifyLater(ms: number): void {
    const timer = setTimeout(() => {
      this.pendingNotices.delete(timer);
      EventBus.getInstance().commit(EventNames.DraftUpdateNotification, '');
    }, ms);
    this.pendingNotices.add(timer);
  }

  /**
   * Writes one draft: the new id after an insert, the changed rows (1) after an update, -1 on a
   * database error. Saving again writes every column, so what was emptied is cleared; a draft
   * whose row was deleted meanwhile is saved as a new row, and its new id is the answer.
   */
  async insert(values: DraftValues): Promise<number> {
    try {
      const { db, table } = await this.connection();
      const now = new Date();
      const given: [string, SqlValue][] = [
        ['updateTime', updateTimeText(now)],
        ['timestamp', now.getTime()],
        ['title', values.title ?? ''],
        ['type', values.type],
      ];
      const id = Number(values.id ?? 0);
      if (id !== 0) {
        const all = [...given, ...OPTIONAL.map((k): [string, SqlValue] => [k, sqlValue(values[k])])];
        const { changes } = await db.execute(
          `UPDATE OR REPLACE ${table} SET ${all.map(([k]) => `${k} = ?`).join(', ')} WHERE id = ?`,
          [...all.map(([, v]) => v), id],
        );
        if (changes > 0) {
          this.notifyLater(UPDATE_NOTICE_MS);
          return changes;
        }
      }
      for (const k of OPTIONAL) {
        const v = sqlValue(values[k]);
        if (v !== null) given.push([k, v]);
      }
      const { lastInsertRowId } = await db.execute(
        `INSERT INTO ${table} (${given.map(([k]) => k).join(', ')}) VALUES (${given.map(() => '?').join(', ')})`,
        given.map(([, v]) => v),
      );
      this.notifyLater(INSERT_NOTICE_MS);
      return lastInsertRowId;
    } catch (e) {
      log.warn('draft not saved', e);
      return -1;
    }
  }

  insertArticle(data: ArticleInfoData): Promise<number> {
    const pictures = data.images.map((i) => ({ url: i.url, width: i.width, height: i.height }));
    return this.insert({
      id: data.draftId,
      type: DRAFT_TYPE_ARTICLE,
      title: data.title ?? '',
      summary: data.summary,
      detail: data.content,
      images: pictures.length > 0 ? stringifyJson(pictures) : null,
      cover: data.coverPath || null,
      coverW: data.coverWidth,
      coverH: data.coverHeight,
      topicTagList: tagsJson(data.topicTagList),
      circleTagList: tagsJson(data.circleTagList),
    });
  }

  insertPost(data: PostInfoData): Promise<number> {
    const ids = (data.mediaList ?? []).map((b) => b.entity.id).filter((id): id is string => !!id);
    return this.insert({
      id: data.draftId,
      type: DRAFT_TYPE_POST,
      title: data.title ?? '',
      summary: data.summary,
      detail: data.content,
      images: stringifyJson(ids),
      cover: data.coverPath || null,
      coverW: data.coverWidth,
      coverH: data.coverHeight,
      videoDuration: data.duration,
      videoScreen: data.screen,
      topicTagList: tagsJson(data.topicTagList),
      circleTagList: tagsJson(data.circleTagList),
    });
  }

  /** Duration and screen are not stored: they come back with the gallery asset. */
  insertVideo(data: VideoInfoData): Promise<number> {
    return this.insert({
      id: data.draftId,
      type: DRAFT_TYPE_VIDEO,
      title: data.title ?? '',
      summary: data.summary,
      assetEntityId: data.videoAsset?.id ?? null,
      video: data.filePath || null,
      cover: data.coverPath || null,
      coverW: data.coverWidth,
      coverH: data.coverHeight,
      topicTagList: tagsJson(data.topicTagList),
      circleTagList: tagsJson(data.circleTagList),
    });
  }

  /**
   * Every draft, newest first, covers looked up in the current temporary directory; a video draft
   * whose video the gallery says is gone is left out and deleted. Rejects when the box cannot be read.
   */
  async getAllModel(): Promise<DraftBean[]> {
    const { db, table } = await this.connection();
    const rows = await db.query(`SELECT * FROM ${table} ORDER BY timestamp DESC, id DESC`);
    if (rows.length === 0) return [];
    const checked = await Promise.all(rows.map((row) => this.configModel(row)));
    return checked.filter((b) => b !== null);
  }

  private async configModel(row: Record<string, SqlValue>): Promise<DraftBean | null> {
    let bean: DraftBean;
    try {
      bean = DraftBean.fromJson(row as JsonObject);
    } catch (e) {
      log.warn('a draft row not read', e);
      return null;
    }
    bean.cover = await coverInTemporaryDirectory(bean.cover);
    if (bean.type !== DRAFT_TYPE_VIDEO) return bean;
    let gone: boolean;
    try {
      const g = await gallery();
      const asset = bean.assetEntityId ? await g.assetById(bean.assetEntityId) : null;
      gone = !asset || !(await g.exists(asset.id));
      bean.galleryAsset = gone ? null : asset;
    } catch (e) {
      // the gallery could not say: the draft stays
      log.info('gallery lookup of a video draft failed', e);
      return bean;
    }
    if (!gone) return bean;
    if (bean.id != null) void this.delete(bean.id);
    return null;
  }

  /** The newest draft of the type ("文章" or "动态"), or null. */
  async getLastModel(type: string): Promise<DraftBean | null> {
    const { db, table } = await this.connection();
    const [row] = await db.query(
      `SELECT * FROM ${table} WHERE type = ? ORDER BY timestamp DESC, id DESC LIMIT 1`,
      [type],
    );
    return row ? DraftBean.fromJson(row as JsonObject) : null;
  }

  async draftCount(): Promise<number> {
    const { db, table } = await this.connection();
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
    return Number(row?.n ?? 0);
  }

  /** Deletes the draft; nothing happens when the box cannot be opened. Never rejects. */
  async delete(id: Int): Promise<void> {
    try {
      const { db, table } = await this.connection();
      await db.execute(`DELETE FROM ${table} WHERE id = ?`, [Number(id)]);
    } catch (e) {
      log.info('draft not deleted', e);
    }
  }
}

registerSingletonReset('DraftManager', () => DraftManager.resetForTest());
