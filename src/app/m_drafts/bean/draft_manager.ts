import { Global } from '#/app/m_base/global/Global';
import type { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { type Int, stringifyJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { getLogger } from '#/framework/util/logger';
import { databasesDirectory, SqliteDatabase, type SqlValue } from '#/platform/storage/sqlite';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('drafts');

export const DATABASE_NAME = 'my_database.db';
export const DRAFT_TYPE_VIDEO = '视频';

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

/** Account ids are digits; anything else never reaches a table name. */
export function draftTableName(accountId: string | null): string {
  const id = accountId ?? '';
  if (!/^[0-9]*$/.test(id)) throw new Error('invalid account id for the drafts table');
  return `User_${id}Table`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function updateTimeText(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

type Columns = Partial<
  Record<
    | 'summary'
    | 'detail'
    | 'images'
    | 'cover'
    | 'video'
    | 'topicTagList'
    | 'circleTagList'
    | 'assetEntityId'
    | 'videoScreen',
    string | null
  > &
    Record<'coverW' | 'coverH' | 'videoDuration', Int | null>
>;

/**
 * The drafts box: one SQLite file with a table per signed-in user. Only what the video page
 * needs so far: saving a video draft, counting and deleting.
 */
export class DraftManager {
  private static _instance: DraftManager | null = null;
  private static _database: Promise<SqliteDatabase> | null = null;
  tableName = '';

  static get instance(): DraftManager {
    DraftManager._instance ??= new DraftManager();
    return DraftManager._instance;
  }

  static resetForTest(): void {
    void DraftManager._database?.then(
      (db) => db.close(),
      () => {},
    );
    DraftManager._database = null;
    DraftManager._instance = null;
  }

  private readonly onLogout = () => {
    const db = DraftManager._database;
    DraftManager._database = null;
    void db?.then(
      (d) => d.close(),
      () => {},
    );
  };

  private constructor() {
    EventBus.getInstance().addListener(EventNames.LgoutNotification, this.onLogout);
  }

  get database(): Promise<SqliteDatabase> {
    if (!DraftManager._database) {
      const table = draftTableName(Global.getInstance().accountId);
      this.tableName = table;
      DraftManager._database = SqliteDatabase.open(`${databasesDirectory}/${DATABASE_NAME}`, async (db) => {
        await db.execute(`CREATE TABLE IF NOT EXISTS ${table} (${COLUMNS.join(',')});`);
      }).catch((e: unknown) => {
        DraftManager._database = null;
        throw e;
      });
    }
    return DraftManager._database;
  }

  /** The new id after an insert, the changed rows after an update, -1 on a database error. */
  async insert(opts: { id?: Int | null; title: string; type: string } & Columns): Promise<number> {
    try {
      const db = await this.database;
      const now = new Date();
      const values: [string, SqlValue][] = [
        ['updateTime', updateTimeText(now)],
        ['timestamp', now.getTime()],
        ['title', opts.title],
        ['type', opts.type],
      ];
      for (const key of [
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
      ] as const) {
        const v = opts[key];
        if (v !== null && v !== undefined) values.push([key, typeof v === 'bigint' ? Number(v) : v]);
      }
      const id = opts.id === null || opts.id === undefined ? 0 : Number(opts.id);
      let result: number;
      if (id !== 0) {
        const sets = values.map(([k]) => `${k} = ?`).join(', ');
        result = (
          await db.execute(`UPDATE OR REPLACE ${this.tableName} SET ${sets} WHERE id = ?`, [
            ...values.map(([, v]) => v),
            id,
          ])
        ).changes;
        setTimeout(() => EventBus.getInstance().commit(EventNames.DraftUpdateNotification, ''), 800);
      } else {
        const r = await db.execute(
          `INSERT INTO ${this.tableName} (${values.map(([k]) => k).join(', ')}) VALUES (${values.map(() => '?').join(', ')})`,
          values.map(([, v]) => v),
        );
        result = r.lastInsertRowId;
        setTimeout(() => EventBus.getInstance().commit(EventNames.DraftUpdateNotification, ''), 500);
      }
      return result;
    } catch (e) {
      log.warn('draft not saved', e);
      return -1;
    }
  }

  insertVideo(data: VideoInfoData): Promise<number> {
    const topics =
      data.topicTagList.length > 0 ? stringifyJson(data.topicTagList.map((t) => t.toJson())) : null;
    const circles =
      data.circleTagList.length > 0 ? stringifyJson(data.circleTagList.map((c) => c.toJson())) : null;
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
      topicTagList: topics,
      circleTagList: circles,
    });
  }

  async draftCount(): Promise<number> {
    const db = await this.database;
    const n = db.query(`SELECT COUNT(*) AS n FROM ${this.tableName}`)[0]?.n;
    return typeof n === 'number' ? n : 0;
  }

  async delete(id: Int): Promise<void> {
    const db = await this.database.catch(() => null);
    if (!db) return;
    await db.execute(`DELETE FROM ${this.tableName} WHERE id = ?`, [Number(id)]);
  }

  /** Rows of the current user's table, newest first (tests and the drafts list). */
  async rows(): Promise<Record<string, SqlValue>[]> {
    const db = await this.database;
    return db.query(`SELECT * FROM ${this.tableName} ORDER BY timestamp DESC`);
  }
}

registerSingletonReset('DraftManager', () => DraftManager.resetForTest());
