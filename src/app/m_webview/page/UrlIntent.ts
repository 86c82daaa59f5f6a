/*
 * Turns a content type and an id into a page push. The id may be plain text or JSON text, so the
 * cases that need a number or members parse it first and usually return without a push when that
 * fails. Most cases push at once, but a forward page first waits for a module and a sign-in check,
 * and a chat opened from a push waits for a delay. The returned promise does not tell whether a
 * page was opened.
 */
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { ForwardBean } from '#/app/m_forward/ForwardBean';
import { FansPageType } from '#/app/m_mine/page/FansPageType';
import { NOTICE_IDS } from '#/app/m_msg/helper/im_accounts';
import {
  type Int,
  isJsonObject,
  JsonReader,
  type JsonValue,
  toText,
  tryParseInt,
  tryParseJson,
} from '#/framework/json/json';

/** The wait before a chat page opened from a push. */
export const CHAT_FROM_PUSH_DELAY_MS = 1000;

export { tryParseInt };

/**
 * Only null, undefined and "" count as empty; 0 or a blank does not.
 */
function isEmpty(id: unknown): boolean {
  return id == null || id === '';
}

/**
 * Gives "" when there is no text, so a missing id fails in tryParseInt like any other bad one.
 */
function text(id: unknown): string {
  return toText(id) ?? '';
}

/**
 * Null for text that is not JSON and for JSON that is not an object, such as "[1]" or "456".
 */
function jsonObject(id: unknown): JsonReader | null {
  const value = tryParseJson(text(id));
  return isJsonObject(value) ? new JsonReader(value) : null;
}

/** The topic id and question flag of a "topic" reference; a plain numeric id counts too. */
function readTopic(id: unknown): { topicId: Int | null; askStyle: boolean } {
  let topicId: Int | null = null;
  let askStyle = false;
  const json = jsonObject(id);
  if (json && Object.keys(json.obj).length > 0) {
    const raw = json.raw('id');
    // A numeric id makes the whole object count as unread, its askStyle included.
    if (raw === undefined || typeof raw === 'string') {
      if (raw !== undefined) topicId = tryParseInt(raw);
      const ask: JsonValue | undefined = json.raw('askStyle');
      askStyle = ask === 1 || ask === 1n;
    }
  }
  // Handles the plain form: "456" is no object, so topicId is still null here and becomes 456. A
  // question without an id skips this step and keeps null, which the caller answers by opening
  // nothing.
  if (!askStyle && topicId == null) topicId = tryParseInt(text(id));
  return { topicId, askStyle };
}

/**
 * pushName is not awaited, so handleTypeAndId may resolve before the push has finished.
 */
function push(name: string, args?: Record<string, unknown>): void {
  void ZvRoute.instance.pushName(name, args ? { arguments: args } : {});
}

async function openChat(id: unknown, isFromPush: boolean): Promise<void> {
  const global = Global.getInstance();
  // Checked once, before the delay; a logout during the wait does not stop the push.
  if (global.sessionId == null || global.sessionId === '') return;
  if (isFromPush) await new Promise((resolve) => setTimeout(resolve, CHAT_FROM_PUSH_DELAY_MS));
  // The id is compared without conversion to text, and whatever matches no notice id is taken as a
  // chat partner.
  switch (id) {
    case NOTICE_IDS.comment:
      return push('/receive_comment_page', { isFromPush });
    case NOTICE_IDS.praise:
      return push('/my_like', { isFromPush });
    case NOTICE_IDS.systemNotice:
      return push('/system_page', { isFromPush });
    case NOTICE_IDS.follow:
      return push('/my_fans', { type: FansPageType.MYFANS });
    case NOTICE_IDS.accountBlock:
      return;
    default:
      return push('/im', { targetId: id });
  }
}

/** Opens the page that shows a content type and id: the shared vocabulary of openable things. */
export class UrlIntent {
  /**
   * Type names must match exactly, so "Post" opens nothing. isFromPush matters only to "chatPage",
   * and showKeyboard only to the first four types.
   */
  static async handleTypeAndId(
    contentType: string | null | undefined,
    id: unknown,
    { isFromPush = false, showKeyboard = false }: { isFromPush?: boolean; showKeyboard?: boolean } = {},
  ): Promise<void> {
    switch (contentType) {
      case 'horizontalVideo':
        return push('/landscape_video_page', { videoId: id, showKeyboard });
      case 'verticalVideo':
        return push('/video', { videoId: id, showKeyboard });
      case 'post':
        return push('/post_detail_page', { topicId: id, showKeyboard });
      case 'article':
        return push('/article_detail_page', { articleId: id, showKeyboard });
      case 'topic': {
        // An empty id asks for the overview page, while an id that is present but unreadable opens
        // nothing; "club" follows the same rule.
        if (isEmpty(id)) return push('/hot_topic_page');
        const { topicId, askStyle } = readTopic(id);
        if (topicId == null) return;
        return push(askStyle ? '/question_answer_page' : '/topic_detail_page', { id: topicId });
      }
      case 'club': {
        if (isEmpty(id)) return push('/circle_list_page', { type: CommunityPageType.sque });
        const clubId = tryParseInt(text(id));
        if (clubId != null) push('/community_detail_page', { id: clubId });
        return;
      }
      case 'url':
        return push('/h5_browser_page', { url: id });
      case 'search':
        return push('/search_content');
      case 'expertRecommend':
        return push('/expert_recommend_page');
      case 'personalHome': {
        // Signed out, this is "", so an empty id opens nothing but another user's id still opens
        // that user's page.
        const own = Global.getInstance().accountId ?? '';
        const authorId = isEmpty(id) ? own : text(id);
        if (authorId === '') return;
        return push(authorId === own ? '/my_homepage_ext' : '/other_homepage', { authorId });
      }
      case 'serialPage': {
        // a series page without a series shows nothing useful, so a bad id opens nothing
        const serialId = tryParseInt(text(id));
        if (serialId != null) push('/serial_page', { serialId });
        return;
      }
      case 'forwardPage': {
        // a payload from outside: a checked reference, and a signed-in user
        const json = jsonObject(id);
        const forwardBean = json ? ForwardBean.fromOutsideJson(json) : null;
        // Comes before the sign-in check, so a bad payload never leads to the login page.
        if (!forwardBean) return;
        const { isAlreadyLogin } = await import('#/app/m_base/route/login_interceptor');
        // When nobody is signed in, this call also opens the login page, with the route name as
        // its source.
        if (!isAlreadyLogin(null, '/publish_forward_page')) return;
        return push('/publish_forward_page', { forwardBean });
      }
      case 'chatPage':
        return openChat(id, isFromPush);
      case 'findCar': {
        if (isEmpty(id)) return push('/brand_list_page');
        const json = jsonObject(id);
        if (!json) return;
        const rawId = json.raw('id');
        const rawTitle = json.raw('title');
        // The id must be text: "5" gives 5, while the number 5 gives null and opens nothing.
        const brandId = typeof rawId === 'string' ? tryParseInt(rawId) : null;
        if (brandId == null || typeof rawTitle !== 'string') return;
        return push('/serial_list_page', { brandId, brandName: rawTitle });
      }
      case 'h5VideoPage': {
        const json = jsonObject(id);
        const url = json?.raw('url');
        const title = json?.raw('title');
        // There is no early return: text that is not JSON opens the page with both values null.
        return push('/h5_video_page', {
          videoUrl: typeof url === 'string' ? url : null,
          title: typeof title === 'string' ? title : null,
        });
      }
      case 'paramConfigPage':
        // Passed on unparsed, since the value may be a list such as "1,2".
        if (!isEmpty(id)) push('/param_config_page', { modelIds: id });
        return;
      default:
        return;
    }
  }
}
