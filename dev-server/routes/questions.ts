/*
 * Serves question topics from the in-memory data set: pages of question cards, the ranking of
 * answerers, tag lists, personal lists with their counts, and word suggestions. Nearly everything
 * starts from publicContents, narrows it by topic, author or tag, and turns the rows of one page
 * into cards for the current viewer. Questions are posts carrying a tag list, and answers are
 * their top-level comments; both are derived on each request, so changes to the data show at once.
 * questionPage takes a topic its caller has already resolved, while questionRoutes registers its
 * handlers on the app and keeps the test-mode suggestion delays in a map of its own.
 */
import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import { type Comment, type DataSet, findUser, type Topic } from '../data';
import { questionTagsOf } from '../data/questions';
import { allContents, type ContentEntry } from '../data/social';
import { appError, json } from '../http';
import { idOf } from '../json_body';
import { readJson } from '../limits';
import { cardJson, userTypeOf, type Viewer } from './content_json';

type Json = Record<string, unknown>;

/**
 * Shared by questionPage and the personal lists. A larger pageSize is refused with 400, not cut
 * down to this value.
 */
const MAX_PAGE_SIZE = 50;
/**
 * Compared with the string's length, so it counts UTF-16 units: a character outside the basic
 * plane takes two.
 */
const MAX_WORD = 50;
const SUGGEST_LIMIT = 20;
/** at most this many answerers are ranked */
const RANKED = 20;

/**
 * For a guest accountId is undefined, and code using the viewer has to allow for that.
 */
function viewerOf(c: Context, ctx: ServerContext): Viewer {
  return { data: ctx.data, accountId: currentUser(c, ctx)?.id, c, publicUrl: ctx.publicUrl };
}

/** Contents anyone may see: no video being transcoded or removed, nothing under review. */
function publicContents(data: DataSet): ContentEntry[] {
  // Filtering keeps the order of allContents. The "最新" list and the personal lists do no sorting
  // by date, so their order rests on it.
  return allContents(data).filter(
    (e) =>
      !(e.type === 'Video' && (e.item.contentStatus !== undefined || e.item.transcoding)) &&
      e.item.status === undefined,
  );
}

/**
 * An empty tag list still makes a question; only a missing one does not.
 */
function isQuestion(e: ContentEntry): boolean {
  return e.type === 'Post' && e.item.askTagIds !== undefined;
}

/**
 * Both type and id must match, since a comment names its content by the pair. Replies have a
 * parentId and are left out, so they never count as answers. Each call scans all comments.
 */
function answersOf(data: DataSet, e: ContentEntry): Comment[] {
  return data.comments.filter(
    (x) => x.contentType === e.type && x.contentId === e.item.id && x.parentId === null,
  );
}

/** A selected question: marked by the editors, or holding a selected answer. */
function isSelected(data: DataSet, e: ContentEntry): boolean {
  return e.item.quality === 'Superior' || answersOf(data, e).some((a) => a.superior);
}

function tagRecords(v: Viewer, e: ContentEntry, card: Json): Json {
  const names = new Map<number, string>();
  // The names are gathered from all topics because a post's tags need not come from the topic
  // being viewed. Tag ids arrive as text here but are numbers on posts, hence the Number; without
  // it every lookup would miss and give an empty name.
  for (const t of v.data.topics) for (const q of questionTagsOf(t.id)) names.set(Number(q.id), q.name);
  const asks =
    e.type === 'Post'
      ? (e.item.askTagIds ?? []).map((id) => ({ tagId: id, tagName: names.get(id) ?? '', askStyle: false }))
      : [];
  return { clubs: card.clubVOS, themes: card.themeVOS, asks };
}

/** A question card: the content card with its tag groups and its selected answers. */
export function questionCardJson(v: Viewer, e: ContentEntry): Json {
  const card = cardJson(v, e);
  // Takes the first two selected answers in comment order, not the two most liked. An answer whose
  // author cannot be found stays, with an empty name and a null avatar.
  const selected = answersOf(v.data, e)
    .filter((a) => a.superior)
    .slice(0, 2)
    .map((a) => {
      const user = findUser(v.data, a.authorId);
      return {
        reviewerId: a.authorId,
        reviewerName: user?.nickname ?? '',
        comment: a.content,
        avatar: user ? v.publicUrl(user.avatar) : null,
      };
    });
  // The spread comes first so that the two fields after it win over any of the same name in the
  // plain card.
  return { ...card, tagVOS: tagRecords(v, e, card), superiorComments: selected };
}

/**
 * One page of a question topic's contents: the pinned first, then "精选" (the selected, most
 * liked first) or "最新" (all, newest first); with tag ids, the contents carrying any of them.
 */
export function questionPage(c: Context, ctx: ServerContext, topic: Topic): Response {
  const page = idOf(c.req.query('pageNo') ?? '1');
  const size = idOf(c.req.query('pageSize') ?? '10');
  if (page === undefined || page < 1) return appError(c, 400, '参数 pageNo 无效');
  if (size === undefined || size < 1 || size > MAX_PAGE_SIZE) return appError(c, 400, '参数 pageSize 无效');
  const superior = c.req.query('isSuperior');
  // There is no default here: a request without isSuperior is refused as well.
  if (superior !== '0' && superior !== '1') return appError(c, 400, '参数 isSuperior 无效');
  const tagTexts = c.req.queries('askTags') ?? [];
  if (tagTexts.length > 50) return appError(c, 400, '参数 askTags 过多');
  const tags = tagTexts.map((t) => idOf(t));
  // One malformed id refuses the whole request, so the tag filter below never meets an undefined
  // entry.
  if (tags.some((t) => t === undefined)) return appError(c, 400, '参数 askTags 无效');
  const data = ctx.data;
  // This is a fresh array, so the in-place sorts below reorder only this response and leave the
  // data set alone.
  let items = publicContents(data).filter((e) => e.item.topicIds.includes(topic.id));
  if (tags.length > 0)
    items = items.filter((e) => e.type === 'Post' && (e.item.askTagIds ?? []).some((t) => tags.includes(t)));
  if (superior === '1') {
    // Pinned contents pass without being selected, so they appear in both lists.
    items = items.filter((e) => e.item.topType !== undefined || isSelected(data, e));
    // Equal likes fall back to the higher id: likes 5, 5 and 9 on ids 10, 12 and 3 give 3, 12, 10.
    // The pinned sort must come after this one; being stable, it lifts the pinned rows and keeps
    // this order within both groups.
    items.sort((a, b) => b.item.likeCount - a.item.likeCount || b.item.id - a.item.id);
  }
  // pinned rows lead, in the order above
  items.sort((a, b) => Number(b.item.topType !== undefined) - Number(a.item.topType !== undefined));
  const v = viewerOf(c, ctx);
  return json(c, {
    page,
    size,
    total: items.length,
    data: items.slice((page - 1) * size, page * size).map((e) => questionCardJson(v, e)),
  });
}

/** The answerers of a topic's questions, most answers first. */
function answerersOf(
  data: DataSet,
  topic: Topic,
): Map<number, { answers: Comment[]; tags: Map<number, number> }> {
  // Counts are per answer, not per question. An account that answers one question tagged 7 twice
  // has two answers and a 7 → 2 entry in tags.
  const out = new Map<number, { answers: Comment[]; tags: Map<number, number> }>();
  for (const e of publicContents(data)) {
    if (!isQuestion(e) || !e.item.topicIds.includes(topic.id)) continue;
    for (const a of answersOf(data, e)) {
      let entry = out.get(a.authorId);
      if (!entry) {
        entry = { answers: [], tags: new Map() };
        out.set(a.authorId, entry);
      }
      entry.answers.push(a);
      // isQuestion returns a plain boolean and does not narrow the type, so the post check is
      // repeated to reach askTagIds.
      for (const t of e.type === 'Post' ? (e.item.askTagIds ?? []) : [])
        entry.tags.set(t, (entry.tags.get(t) ?? 0) + 1);
    }
  }
  return out;
}

/**
 * The answer medal starts at exactly 10 answers, the same threshold that sets userTitle in the
 * ranking. Both medals can be held at once, with the answer medal first.
 */
function medalsOf(v: Viewer, userType: string, answers: number): Json[] {
  const medals: Json[] = [];
  if (answers >= 10)
    medals.push({ icon: v.publicUrl('/media/logo/medal-answer.svg'), id: 31, name: '答题达人' });
  if (userType === 'Author')
    medals.push({ icon: v.publicUrl('/media/logo/usertype-author.svg'), id: 1, name: '优质创作者' });
  return medals;
}

/** Registers the pictures this module draws. */
function registerMedia(data: DataSet): void {
  // The key has to stay the same as the icon path in medalsOf, which links to this picture.
  data.media.set('/media/logo/medal-answer.svg', {
    kind: 'logo',
    text: '答',
    subtitle: '',
    width: 72,
    height: 72,
    hue: 36,
    format: 'svg',
  });
}

/** The question topics' own requests: top answerers, question tags, personal lists, suggestions. */
export function questionRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;
  registerMedia(data);
  // test mode: the suggestions of a word come this many milliseconds late
  const suggestDelays = new Map<string, number>();

  // A missing id, a malformed one, an unknown topic and a topic without askStyle all come back as
  // undefined. The ranking answers that with 404, the suggestions with an empty list.
  const questionTopic = (raw: string | undefined): Topic | undefined => {
    const id = idOf(raw);
    if (id === undefined) return undefined;
    return data.topics.find((t) => t.id === id && t.askStyle);
  };

  app.get(`${base}/theme/superiorAnswer`, (c) => {
    const topic = questionTopic(c.req.query('themeId'));
    if (topic === undefined) return appError(c, 404, '话题不存在');
    const v = viewerOf(c, ctx);
    // Only this topic's tags are named, so a best tag belonging to another topic shows as an empty
    // tagName.
    const tagNames = new Map(questionTagsOf(topic.id).map((t) => [Number(t.id), t.name] as const));
    const answerers = answerersOf(data, topic);
    const info = (accountId: number): Json | null => {
      const user = findUser(data, accountId);
      if (!user) return null;
      const entry = answerers.get(accountId);
      const answers = entry?.answers ?? [];
      // The tag answered most often wins, and a tie goes to the lower id: counts of 2 for tag 7, 2
      // for tag 3 and 1 for tag 9 pick tag 3.
      const best = [...(entry?.tags.entries() ?? [])].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0];
      const type = userTypeOf(user);
      return {
        accountId,
        answerNum: answers.length,
        avatar: v.publicUrl(user.avatar),
        medals: medalsOf(v, user.userType, answers.length),
        nickname: user.nickname,
        superiorNum: answers.filter((a) => a.superior).length,
        tagName: best ? (tagNames.get(best[0]) ?? '') : '',
        userIcon: user.userIcon ? v.publicUrl(user.userIcon) : '',
        userTitle: answers.length >= 10 ? '优质答主' : '',
        userType: type,
        isFollow: data.social.isFollowing(v.accountId, accountId) ? 1 : 0,
      };
    };
    // Accounts that are not Normal are dropped before the cut, so they take none of the 20 places.
    // Ties in answers are settled by superior answers, then by the lower account id, which keeps
    // the order the same between requests.
    const ranked = [...answerers.entries()]
      .filter(([id]) => findUser(data, id)?.status === 'Normal')
      .sort(
        (a, b) =>
          b[1].answers.length - a[1].answers.length ||
          b[1].answers.filter((x) => x.superior).length - a[1].answers.filter((x) => x.superior).length ||
          a[0] - b[0],
      )
      .slice(0, RANKED)
      .map(([id]) => info(id))
      .filter((x) => x !== null);
    const out: Json = { infoList: ranked };
    // Looked up among all answerers, not in the ranked list, so an account in 25th place still
    // gets its own entry. Guests and accounts without an answer get no selfInfo field.
    if (v.accountId !== undefined && answerers.has(v.accountId)) out.selfInfo = info(v.accountId);
    return json(c, out);
  });

  // every question tag of every question topic, as circle records
  app.get(`${base}/tags/allTagAsks`, (c) => {
    const tags = data.topics.filter((t) => t.askStyle).flatMap((t) => questionTagsOf(t.id));
    return json(
      c,
      tags.map((t) => ({ id: Number(t.id), name: t.name, sumPageView: t.sumPageView, contentNum: 0 })),
    );
  });

  /** The quality filter of the personal lists: "" all, "Superior", "UnRated". */
  const qualityOf = (c: Context): string | Response => {
    // Returns either the checked filter or a finished error response; callers must test for
    // Response before using the value.
    const q = c.req.query('quality') ?? '';
    if (q !== '' && q !== 'Superior' && q !== 'UnRated') return appError(c, 400, '参数 quality 无效');
    return q;
  };

  /** Who a personal list is of: the session's own account, or another (the blacklist applied). */
  const listOwner = (c: Context, own: boolean): { id: number; hidden: boolean } | Response => {
    if (own) {
      // the account is the session's: an "accountId" in the query names nobody else's list
      const user = requireUser(c, ctx);
      if (user instanceof Response) return user;
      return { id: user.id, hidden: false };
    }
    const id = idOf(c.req.query('accountId'));
    if (id === undefined || !findUser(data, id)) return appError(c, 404, '用户不存在');
    const viewer = currentUser(c, ctx)?.id;
    // Only the viewer's own block of the listed account hides the list; a block in the other
    // direction is not looked at.
    return { id, hidden: viewer !== undefined && data.social.isBlocking(viewer, id) };
  };

  // Comparing the two booleans serves both filters: for "UnRated" the left side is false, so
  // questions not marked Superior are kept. This looks at the question's own quality, not at its
  // answers.
  const asked = (id: number, quality: string) =>
    publicContents(data).filter(
      (e) =>
        isQuestion(e) &&
        e.item.authorId === id &&
        (quality === '' || (quality === 'Superior') === (e.item.quality === 'Superior')),
    );
  // Quality here is about this account's answers, not the question's mark. With one superior and
  // one plain answer the question is listed once, under "Superior" only, so the two filters add up
  // to the unfiltered list.
  const answered = (id: number, quality: string) =>
    publicContents(data).filter((e) => {
      if (!isQuestion(e)) return false;
      const own = answersOf(data, e).filter((a) => a.authorId === id);
      if (own.length === 0) return false;
      return quality === '' || (quality === 'Superior') === own.some((a) => a.superior);
    });

  const personalList = (path: string, own: boolean, pick: (id: number, quality: string) => ContentEntry[]) =>
    app.get(`${base}/user/${path}`, (c) => {
      // The owner is settled before the other parameters, so a guest asking for an own list gets
      // requireUser's refusal even when the paging is wrong too.
      const owner = listOwner(c, own);
      if (owner instanceof Response) return owner;
      const quality = qualityOf(c);
      if (quality instanceof Response) return quality;
      const page = idOf(c.req.query('pageNo') ?? '1');
      const size = idOf(c.req.query('pageSize') ?? '10');
      if (page === undefined || page < 1) return appError(c, 400, '参数 pageNo 无效');
      if (size === undefined || size < 1 || size > MAX_PAGE_SIZE)
        return appError(c, 400, '参数 pageSize 无效');
      const raw = c.req.query('firstPageTime');
      // Compared with Date.parse below, so the value is in milliseconds since the epoch. An absent
      // value means no limit, while a malformed one is refused.
      const since = raw === undefined ? undefined : idOf(raw);
      if (raw !== undefined && since === undefined) return appError(c, 400, '参数 firstPageTime 无效');
      // contents newer than the first page's request wait for the next refresh
      const items = owner.hidden
        ? []
        : pick(owner.id, quality).filter((e) => since === undefined || Date.parse(e.item.createdAt) <= since);
      const v = viewerOf(c, ctx);
      return json(c, {
        total: items.length,
        data: items.slice((page - 1) * size, page * size).map((e) => questionCardJson(v, e)),
      });
    });
  personalList('ask', true, asked);
  personalList('ask/comment', true, answered);
  personalList('other/ask', false, asked);
  personalList('other/ask/comment', false, answered);

  // the two counts answer bare integers
  const count = (path: string, pick: (id: number, quality: string) => ContentEntry[]) =>
    app.get(`${base}/user/ask/${path}`, (c) => {
      const id = idOf(c.req.query('accountId'));
      if (id === undefined || !findUser(data, id)) return appError(c, 404, '用户不存在');
      const quality = qualityOf(c);
      if (quality instanceof Response) return quality;
      const viewer = currentUser(c, ctx)?.id;
      const hidden = viewer !== undefined && viewer !== id && data.social.isBlocking(viewer, id);
      return json(c, hidden ? 0 : pick(id, quality).length);
    });
  count('countContent', asked);
  count('countComment', answered);

  // suggestions within one question topic: the questions whose text holds the word
  app.get(`${base}/search/theme/suggest`, async (c) => {
    const word = c.req.query('inputWord');
    if (word === undefined || word === '') return appError(c, 400, '缺少参数 inputWord');
    if (word.length > MAX_WORD) return appError(c, 400, '参数 inputWord 过长');
    const topic = questionTopic(c.req.query('id'));
    // The wait comes before the topic check, so an empty result for a topic that is not found is
    // delayed as well.
    const delay = suggestDelays.get(word);
    if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
    if (topic === undefined) return json(c, []);
    // Posts are searched by their content and the other types by title, with case mattering. The
    // limit applies after the match, so up to 20 hits are returned, not the hits among the first
    // 20 contents.
    const found = publicContents(data)
      .filter((e) => e.item.topicIds.includes(topic.id))
      .map((e) => ({ e, text: e.type === 'Post' ? e.item.content : e.item.title }))
      .filter((x) => x.text.includes(word))
      .slice(0, SUGGEST_LIMIT);
    return json(
      c,
      found.map(({ e, text }) => ({ content: text, contentId: e.item.id, contentType: e.type })),
    );
  });

  // Outside test mode this route does not exist, so the delay map stays empty and suggestions
  // never wait.
  if (ctx.testMode) {
    // body {"word": text, "ms": number}: that word's suggestions come late; 0 ms forgets the word
    app.post(`${TEST_PREFIX}/suggestDelay`, async (c) => {
      // A body that cannot be read becomes null and ends in the same 400 as wrong fields.
      const body = (await readJson(c).catch(() => null)) as { word?: unknown; ms?: unknown } | null;
      if (typeof body?.word !== 'string' || typeof body.ms !== 'number' || body.ms < 0 || body.ms > 10_000)
        return appError(c, 400, '需要 word 与 ms');
      // The map holds at most 100 words. At that size a word already present can still be changed
      // or removed, and only new ones are refused.
      if (body.ms === 0) suggestDelays.delete(body.word);
      else if (suggestDelays.size >= 100 && !suggestDelays.has(body.word))
        return appError(c, 400, '延迟的词过多');
      else suggestDelays.set(body.word, body.ms);
      return json(c, { word: body.word, ms: body.ms });
    });
  }
}
