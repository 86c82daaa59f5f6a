import { isJsonObject, type JsonObject, stringifyJson, tryParseJson } from '#/framework/json/json';
import { IMEngineCode, type IMMessage, isTextMessage } from '#/platform/im/im_engine';
import type { Constructor } from '#/platform/ui/mixin';
import { IMUserIdUtil } from './IMUserIdUtil';
import { imConversationTypeOf, imEngineHolder, NOTICE_IDS, NOTICE_KEYS, SYSTEM_IM_USER } from './im_accounts';

/** A page of notices: the sent time to read on from, and the JSON text of the notice objects (or ""). */
export type NoticePageCallback = (sentTime: number, json: string) => void;

/** How many notices a page asks for. */
export const NOTICE_PAGE_SIZE = 10;

function noticeIdOf(key: string): string {
  return SYSTEM_IM_USER.get(key) ?? '';
}

/** A notice counts only as the service wrote it: received, from that notice account. */
export function isNoticeFrom(message: IMMessage, noticeId: string): boolean {
  return (
    message.direction === 'RECEIVE' &&
    message.senderUserId === noticeId &&
    message.targetId === noticeId &&
    message.conversationType === 'SYSTEM'
  );
}

/** The notice objects of a page as the readers keep them: publish successes and non-objects left out. */
export function noticeObjectsOf(messages: readonly IMMessage[], noticeId: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const m of messages) {
    if (!isTextMessage(m) || !isNoticeFrom(m, noticeId)) continue;
    const value = tryParseJson(m.content ?? '');
    if (!isJsonObject(value)) continue;
    const targetType = value.targetType ?? '';
    const result = value.result ?? '';
    if (typeof targetType !== 'string' || typeof result !== 'string') continue;
    if ((targetType === 'Post' || targetType === 'Video') && result === 'success') continue;
    out.push(value);
  }
  return out;
}

/** Clears a conversation's unread count up to now. */
export function clearUnreadOf(targetId: string): void {
  const engine = imEngineHolder.engine;
  const id = IMUserIdUtil.addPrefixUserId(targetId);
  if (!engine || id === '') return;
  engine.clearUnreadCount(imConversationTypeOf(id), id, null, Date.now());
}

/**
 * Reading the notices the app server delivers as messages of the notice accounts, a page at a
 * time, and the unread counts of the own home pages. The same logic in every host.
 */
export function IMMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithIMReading extends Base {
    getCommentMsg(sentTime: number, callback?: NoticePageCallback | null): void {
      this._getSystemMsg(noticeIdOf(NOTICE_KEYS.comment), sentTime, NOTICE_PAGE_SIZE, callback);
    }

    getLikeMsg(sentTime: number, callback?: NoticePageCallback | null): void {
      this._getSystemMsg(noticeIdOf(NOTICE_KEYS.praise), sentTime, NOTICE_PAGE_SIZE, callback);
    }

    getFollowMsg(sentTime: number, callback?: NoticePageCallback | null): void {
      this._getSystemMsg(noticeIdOf(NOTICE_KEYS.follow), sentTime, NOTICE_PAGE_SIZE, callback);
    }

    getSystemNoticeMsg(sentTime: number, callback?: NoticePageCallback | null): void {
      this._getSystemMsg(noticeIdOf(NOTICE_KEYS.systemNotice), sentTime, NOTICE_PAGE_SIZE, callback);
    }

    _getSystemMsg(
      noticeId: string,
      sentTime: number,
      count: number,
      callback?: NoticePageCallback | null,
    ): void {
      const engine = imEngineHolder.engine;
      const failed = () => callback?.(sentTime, '');
      if (!engine || noticeId === '') {
        failed();
        return;
      }
      const time = sentTime === -1 ? Date.now() : sentTime;
      const code = engine.getMessages('SYSTEM', noticeId, null, time, 'BEFORE', 'LOCAL', count, {
        onSuccess: (list) => {
          if (!list || list.length === 0) {
            failed();
            return;
          }
          if (sentTime === -1) clearUnreadOf(noticeId);
          // the paging position moves with every message read, whatever it is
          const last = list[list.length - 1]?.sentTime ?? sentTime;
          callback?.(last, stringifyJson(noticeObjectsOf(list, noticeId)));
        },
        onError: failed,
      });
      if (code !== IMEngineCode.success) failed();
    }

    getAllMsgUnReadCount(callback?: ((count: number) => void) | null): void {
      const engine = imEngineHolder.engine;
      if (!engine) {
        callback?.(0);
        return;
      }
      const code = engine.getConversations(['PRIVATE', 'SYSTEM'], null, 0, 50, {
        onSuccess: (list) => {
          let sum = 0;
          for (const c of list ?? []) {
            if (c.targetId === NOTICE_IDS.follow || c.targetId === NOTICE_IDS.accountBlock) continue;
            sum += c.unreadCount;
          }
          callback?.(sum);
        },
        onError: () => callback?.(0),
      });
      if (code !== IMEngineCode.success) callback?.(0);
    }

    getFollowMsgUnReadCount(callback?: ((count: number) => void) | null): void {
      this._getConversationUnReadCountById(noticeIdOf(NOTICE_KEYS.follow), callback);
    }

    _getConversationUnReadCountById(targetId: string, callback?: ((count: number) => void) | null): void {
      const engine = imEngineHolder.engine;
      if (!engine) {
        callback?.(0);
        return;
      }
      const code = engine.getUnreadCount(imConversationTypeOf(targetId), targetId, null, {
        onSuccess: (n) => callback?.(n),
        onError: () => callback?.(0),
      });
      if (code !== IMEngineCode.success) callback?.(0);
    }
  }
  return WithIMReading;
}
