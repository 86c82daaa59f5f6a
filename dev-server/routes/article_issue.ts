/*
 * Registers the route that publishes an article. A request runs through a chain of checks, each of
 * which can end it with a refusal, and the data set is not touched by this handler's own steps
 * until the form, the pictures and the quota have passed. The article is then appended to
 * ctx.data.articles with the under-review status. A set of ids per server context remembers which
 * articles came in this way; it serves both the quota of an account and the cap on the whole
 * process, where the oldest makes room.
 */
import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { Article, Picture } from '../data';
import { newId } from '../data/ids';
import { json } from '../http';
import { routeBodyLimit } from '../limits';
import {
  circlesRefusal,
  coverHeld,
  intList,
  publisher,
  readForm,
  refuse,
  sizeRefusal,
  UNDER_REVIEW,
} from './publish';

/** an article form carries its whole HTML body (a body of the most characters, in UTF-8) */
const MAX_ARTICLE_FORM_BYTES = 4 * 1024 * 1024;
/**
 * Counted in UTF-16 units, not bytes. A body of 1,048,576 Chinese characters takes three bytes
 * each, 3,145,728 in all, and so still fits the form limit of 4,194,304 bytes with its other
 * fields.
 */
const MAX_BODY_CHARS = 1024 * 1024;
const MAX_BODY_PICTURES = 500;
/** articles published while the process runs are kept; the oldest go first */
const MAX_PUBLISHED = 500;
const FORM_KEYS = ['articleIssueVO', 'themeTags', 'clubTags', 'imagesUrl'] as const;
const ARTICLE_KEYS = ['title', 'summary', 'content', 'cover', 'coverWidth', 'coverHeight'] as const;

/**
 * Keyed by the context, so several servers in one process keep separate lists, and a list can be
 * collected together with its server. A Set iterates in insertion order, which is what makes the
 * oldest id easy to find.
 */
const published = new WeakMap<ServerContext, Set<number>>();

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand before keys are
 * read.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The app server's article form: the article waits for review and is read by its author meanwhile. */
export function articleIssueRoutes(app: Hono, ctx: ServerContext): void {
  // Passed to the body limit so that an oversized request is answered in the same shape as the
  // other refusals of this form.
  const tooLarge = (c: Context) => refuse(c, 413, '请求内容过大');
  app.post(
    `${APP_SERVER_PREFIX}/article/issue`,
    routeBodyLimit(MAX_ARTICLE_FORM_BYTES, tooLarge),
    async (c) => {
      // publisher() and readForm() return either the value or a finished refusal, which has to be
      // passed on at once.
      const user = publisher(c, ctx);
      if (user instanceof Response) return user;
      const form = await readForm(c, MAX_ARTICLE_FORM_BYTES);
      if (form instanceof Response) return form;
      // Only the presence of the key is tested: a null gets through here and is caught by the type
      // checks further down.
      for (const key of FORM_KEYS) if (!(key in form)) return refuse(c, 400, `缺少参数 ${key}`);
      const { articleIssueVO: vo, themeTags, clubTags, imagesUrl } = form;
      if (!isObject(vo)) return refuse(c, 400, '参数类型错误');
      for (const key of ARTICLE_KEYS) if (!(key in vo)) return refuse(c, 400, `缺少参数 ${key}`);
      const { title, summary, content, cover, coverWidth, coverHeight } = vo;
      if (typeof title !== 'string' || typeof summary !== 'string' || typeof content !== 'string')
        return refuse(c, 400, '参数类型错误');
      if (title.trim() === '') return refuse(c, 400, '请填写标题');
      if (title.length > 60) return refuse(c, 400, '标题不能超过60个字');
      if (summary.length > 100) return refuse(c, 400, '摘要不能超过100个字');
      // Only the plain <br> is taken out before the test: "<br> <br>" leaves a space, trims to
      // nothing and is refused.
      if (content.replaceAll('<br>', '').trim() === '') return refuse(c, 400, '请填写正文');
      if (content.length > MAX_BODY_CHARS) return refuse(c, 413, '正文过长');
      // The height is looked at only when the width has passed, so the answer names the first
      // wrong field.
      const badCover = sizeRefusal(c, 'coverWidth', coverWidth) ?? sizeRefusal(c, 'coverHeight', coverHeight);
      if (badCover) return badCover;
      if (typeof cover !== 'string' || !coverHeld(ctx, cover, user.id)) return refuse(c, 400, '封面未上传');
      if (!intList(themeTags) || !intList(clubTags) || !Array.isArray(imagesUrl))
        return refuse(c, 400, '参数类型错误');
      const circles = circlesRefusal(c, ctx.data, clubTags, false);
      if (circles) return circles;
      if (!themeTags.every((id) => ctx.data.topics.some((x) => x.id === id)))
        return refuse(c, 404, '话题不存在');
      if (imagesUrl.length > MAX_BODY_PICTURES) return refuse(c, 400, '图片过多');
      // Filled while the list is checked; one bad entry ends the request, so a partial list is
      // never stored.
      const pictures: Picture[] = [];
      for (const p of imagesUrl) {
        if (!isObject(p)) return refuse(c, 400, '参数 imagesUrl 无效');
        const badSize =
          sizeRefusal(c, 'imagesUrl.width', p.width) ?? sizeRefusal(c, 'imagesUrl.height', p.height);
        if (badSize) return badSize;
        if (typeof p.url !== 'string' || !coverHeld(ctx, p.url, user.id)) return refuse(c, 400, '图片未上传');
        // The casts rest on sizeRefusal() above, which has already turned away a width or height
        // that is no valid size.
        pictures.push({ url: p.url, width: p.width as number, height: p.height as number });
      }
      const data = ctx.data;
      const article: Article = {
        id: newId(data, 'Article'),
        authorId: user.id,
        title: title.trim(),
        summary,
        cover: { url: cover, width: coverWidth as number, height: coverHeight as number },
        html: content,
        circleIds: clubTags,
        topicIds: themeTags,
        createdAt: new Date().toISOString(),
        pictures,
        likeCount: 0,
        commentCount: 0,
        collectCount: 0,
        forwardCount: 0,
        viewCount: 0,
        status: UNDER_REVIEW,
        statusText: '审核中',
      };
      let own = published.get(ctx);
      if (!own) {
        own = new Set();
        published.set(ctx, own);
      }
      // Counts articles that came through this route and are still in the data set: seeded
      // articles do not use up the quota, and a deleted one gives its place back.
      const mine = data.articles.filter((a) => own.has(a.id) && a.authorId === user.id).length;
      if (mine >= data.settings.publishedPerAccount) return refuse(c, 409, '发布数量已达上限');
      // Runs after the quota check, so a refused request pushes nobody's article out. At 500 ids
      // one is removed and one added, which keeps the set at 500.
      if (own.size >= MAX_PUBLISHED) {
        const oldest = own.values().next().value as number;
        own.delete(oldest);
        const at = data.articles.findIndex((a) => a.id === oldest);
        // The oldest article may have been deleted already. Without the test, findIndex's -1 would
        // make splice remove the last article of the list.
        if (at >= 0) data.articles.splice(at, 1);
      }
      own.add(article.id);
      data.articles.push(article);
      return json(c, { code: 0, message: '发布成功', data: { id: article.id, status: UNDER_REVIEW } });
    },
  );
}
