import { Global } from '#/app/m_base/global/Global';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import {
  type AssetEntity,
  type AssetRecord,
  AssetType,
  assetFilePath,
} from '#/platform/gallery/asset_entity';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { writeFile } from '#/platform/storage/file_store';
import type { SqlValue } from '#/platform/storage/sqlite';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import { DRAFT_TYPE_VIDEO, DraftManager } from './draft_manager';

export function signIn(accountId: string): void {
  Global.getInstance().accountId = accountId;
  Global.getInstance().sessionId = `session-${accountId}`;
}

/** A logout, then the login of another account, with the events the login pages post. */
export function switchUser(accountId: string): void {
  EventBus.getInstance().commit(EventNames.LgoutNotification);
  signIn(accountId);
  EventBus.getInstance().commit(EventNames.LgoinNotification);
}

/** The current user's rows as stored, newest first. */
export async function storedRows(): Promise<Record<string, SqlValue>[]> {
  const drafts = DraftManager.instance;
  const db = await drafts.database;
  return db.query(`SELECT * FROM ${drafts.tableName} ORDER BY timestamp DESC, id DESC`);
}

/** Fills the user's table with n drafts in one statement. */
export async function fillDrafts(n: number): Promise<void> {
  const drafts = DraftManager.instance;
  const db = await drafts.database;
  await db.execute(
    `WITH RECURSIVE k(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM k WHERE x < ?) INSERT INTO ${drafts.tableName} (title, type, timestamp) SELECT 'd' || x, ?, x FROM k`,
    [n, DRAFT_TYPE_VIDEO],
  );
}

/** A gallery asset with its file. */
export async function galleryAsset(
  id: string,
  type = AssetType.image,
  size = { width: 1080, height: 1920 },
): Promise<AssetEntity> {
  const record: AssetRecord = {
    id,
    type,
    ...size,
    duration: type === AssetType.video ? 12 : 0,
    size: 3,
    mimeType: type === AssetType.video ? 'video/mp4' : 'image/jpeg',
    title: `${id}.jpg`,
    createTime: 1,
    modifiedTime: 1,
    albums: [],
  };
  await writeFile(assetFilePath(id), new Uint8Array([1, 2, 3]));
  await PhotoManager.instance.insertRecord(record);
  const asset = await PhotoManager.instance.assetById(id);
  if (!asset) throw new Error('asset not stored');
  return asset;
}

/** A cover file in the temporary directory; answers its path. */
export async function tempFile(name: string): Promise<string> {
  const path = `${temporaryDirectory}/${name}`;
  await writeFile(path, new Uint8Array([1]));
  return path;
}
