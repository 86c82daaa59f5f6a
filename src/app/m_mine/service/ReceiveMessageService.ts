import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import { type Int, intToString, isJsonObject, type JsonValue, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('notices');

function idText(id: Int | null | undefined): string {
  return id == null ? '' : intToString(id);
}

/** The elements of an answer that should be a JSON array; nothing for any other answer. */
async function arrayAnswer(url: string, params: Record<string, string>): Promise<JsonValue[]> {
  try {
    const response = await TarvoNetwork.getInstance().get(url, {
      headers: ApiStrategy.baseNetHeaders,
      params,
    });
    if (!response.success) return [];
    const body = tryParseJson(response.data ?? '');
    return Array.isArray(body) ? body : [];
  } catch (e) {
    log.warn('completion not read', e);
    return [];
  }
}

/** A text member of an answer element; a missing one, or one of another type, counts as missing. */
function textOf(element: JsonValue, key: string): string | null {
  if (!isJsonObject(element)) return null;
  const v = element[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Completes the notices a page holds from the app server, in place: the acting users' present
 * nicknames, avatars and badges, and the comments deleted since. Each call completes whatever
 * happens: a failed or unreadable answer leaves the records as the notices said.
 */
export const ReceiveMessageService = {
  getUserIdsByModels(list: readonly ReceiveMessageModel[]): string {
    return list
      .filter((m) => m.user?.id != null)
      .map((m) => idText(m.user?.id))
      .join(',');
  },

  getCommentIdsByModels(list: readonly ReceiveMessageModel[]): string {
    const seen = new Set<string>();
    for (const m of list) {
      for (const id of [m.userComment?.id, m.targetComment?.id]) {
        if (id == null) continue;
        seen.add(idText(id));
      }
    }
    return [...seen].join(',');
  },

  async loadUserInfoList(list: readonly ReceiveMessageModel[]): Promise<void> {
    const ids = ReceiveMessageService.getUserIdsByModels(list);
    if (ids === '') return;
    const answer = await arrayAnswer(ApiStrategy.getInstance().imUserInfoListUrl, { extendIds: ids });
    for (const element of answer) {
      if (!isJsonObject(element)) continue;
      const raw = element.userId;
      const userId =
        typeof raw === 'string'
          ? raw
          : typeof raw === 'number' || typeof raw === 'bigint'
            ? intToString(raw)
            : '';
      if (userId === '') continue;
      for (const m of list) {
        if (!m.user || idText(m.user.id) !== userId) continue;
        m.user.avatar = textOf(element, 'userPortrait');
        m.user.nickname = textOf(element, 'userName');
        m.user.userIcon = textOf(element, 'userIcon') ?? '';
      }
    }
  },

  async loadCommentInfoList(list: readonly ReceiveMessageModel[]): Promise<void> {
    const ids = ReceiveMessageService.getCommentIdsByModels(list);
    if (ids === '') return;
    const answer = await arrayAnswer(ApiStrategy.getInstance().batchComment, { commentIds: ids });
    for (const element of answer) {
      if (!isJsonObject(element) || textOf(element, 'status') !== 'Delete') continue;
      const raw = element.id;
      const id =
        typeof raw === 'string'
          ? raw
          : typeof raw === 'number' || typeof raw === 'bigint'
            ? intToString(raw)
            : '';
      if (id === '') continue;
      for (const m of list) {
        if (m.userComment && idText(m.userComment.id) === id) m.userComment.status = 'Delete';
        if (m.targetComment && idText(m.targetComment.id) === id) m.targetComment.status = 'Delete';
      }
    }
  },
};
