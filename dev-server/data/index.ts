import { createDetailArticles } from './article_bodies';
import { createBrands, createCarModels, createSeries } from './cars';
import { createBrandCircles, createCircles, createLetterlessCircles, createTopics } from './community';
import {
  createArticles,
  createComments,
  createPosts,
  createVideos,
  landscapeOnlyVideos,
  postPictureCaption,
  slideOnlyVideos,
} from './content';
import { createFeedSlots, createFeedVolume } from './feed';
import { decoratePostDetails } from './post_details';
import { createProfileSeed, type ProfileSeed, profileMedia } from './profiles';
import { createQuestionSeed } from './questions';
import { Random } from './random';
import { decorateContents, SocialState, seedSocial } from './social';
import { createMemberTags } from './tags';
import type {
  AdSlot,
  Article,
  Brand,
  CarModel,
  Circle,
  Comment,
  MediaItem,
  MemberTag,
  Post,
  Series,
  Topic,
  User,
  Video,
} from './types';
import { createUsers } from './users';

export type { SocialState } from './social';
export type * from './types';
export { SEED_ACCOUNTS, SEED_PASSWORD } from './users';

/** Fixed "now" of the data set, so every start seeds the same times. */
export const DATA_BASE_TIME = Date.parse('2025-06-01T10:00:00+08:00');
export const DATA_SEED = 20250601;

/** What the app server says at start-up; tests may change it (test mode only). */
export interface ServerSettings {
  /** the privacy-policy version in force */
  privacyPolicyVersion: string;
  /** the answer of the review-version check */
  auditVersion: boolean;
  /** feature switches by name: "ON" or "OFF" */
  switches: Record<string, string>;
  /** the newest app version; older apps are offered it */
  latestAppVersion: string;
  releaseNotes: string;
  releasedAt: string;
  /** show the splash slots of the data set */
  splashAds: boolean;
  /** which splash slot is answered, by its cover type: "IMAGE" (a picture) or "VERTICAL" (the sample video) */
  splashCoverType: string;
  /**
   * When not empty, only requests carrying the cookie "dev_splash_scope" with this value get the
   * splash slot, so that one test's slot does not reach the tests running beside it.
   */
  splashAdsScope: string;
  /** slots whose status answer says they have ended */
  endedSlots: number[];
  /** every SMS code the passport sends, when not empty (tests); else a random one, shown in the log */
  smsFixedCode: string;
  /** failed password logins of one account after which the passport asks for the captcha */
  passwordCaptchaAfter: number;
  /** generated circles added to the directory (at most 10,000), for stress runs */
  directoryCircles: number;
  /**
   * Writes of one kind (comments, likes, collects, follows, publications) one account may make
   * in a minute; more answer 429. Far above what a person does, so that no test meets it
   * unless it lowers it.
   */
  writesPerMinute: number;
  /** what one account may hold, so that no account fills a shared store or floods a content */
  commentsPerAccount: number;
  commentsPerContentPerAccount: number;
  /** likes, collects and follows, each */
  relationsPerAccount: number;
  /** posts, videos and articles published while the process runs, each */
  publishedPerAccount: number;
}

/** The sample video that dev-server serves (dev-server/media/sample.webm). */
export const SAMPLE_VIDEO_PATH = '/media/video/sample.webm';
/** The portrait and landscape sample videos that the data set's videos play, by path. */
export const PORTRAIT_VIDEO_PATHS = [
  SAMPLE_VIDEO_PATH,
  '/media/video/portrait-2.webm',
  '/media/video/portrait-3.webm',
] as const;
export const LANDSCAPE_VIDEO_PATHS = ['/media/video/landscape-1.webm'] as const;
export {
  HLS_DEFINITIONS,
  HLS_MASTER_PATH,
  HLS_RENDITIONS,
  HLS_SECONDS,
  type HlsDefinition,
  hlsPlaylistPath,
} from './hls';

export interface DataSet {
  users: User[];
  circles: Circle[];
  topics: Topic[];
  posts: Post[];
  articles: Article[];
  videos: Video[];
  comments: Comment[];
  brands: Brand[];
  series: Series[];
  /** the models of every series, in each series' list order */
  carModels: CarModel[];
  ads: AdSlot[];
  /** tags offered to members (age, purchase intention, interests) */
  memberTags: MemberTag[];
  /** pictures the media route can draw, by path */
  media: Map<string, MediaItem>;
  settings: ServerSettings;
  /** likes, collects and follows */
  social: SocialState;
  /** medals, certified cars and closed accounts of the profiles */
  profiles: ProfileSeed;
}

function hueOf(id: number): number {
  return (id * 47) % 360;
}

function initials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '筠';
  const latin = /^[A-Za-z0-9]/.test(trimmed);
  return latin ? trimmed.slice(0, 2).toUpperCase() : (Array.from(trimmed)[0] ?? '筠');
}

function registerMedia(data: DataSet): void {
  const m = data.media;
  const svg = (path: string, item: Omit<MediaItem, 'format'>) => m.set(path, { ...item, format: 'svg' });
  for (const u of data.users) {
    svg(u.avatar, {
      kind: 'avatar',
      text: initials(u.nickname),
      subtitle: '',
      width: 200,
      height: 200,
      hue: hueOf(u.id),
    });
  }
  const typeBadges: Array<[string, string, number]> = [
    ['/media/logo/usertype-author.svg', '创', 30],
    ['/media/logo/usertype-editor.svg', '编', 210],
    ['/media/logo/usertype-official.svg', '官', 0],
  ];
  for (const [path, text, hue] of typeBadges)
    svg(path, { kind: 'logo', text, subtitle: '', width: 64, height: 64, hue });
  for (const c of data.circles) {
    svg(c.icon, {
      kind: 'logo',
      text: initials(c.name),
      subtitle: '',
      width: 200,
      height: 200,
      hue: hueOf(c.id),
    });
    svg(c.cover, {
      kind: 'cover',
      scene: 'circle',
      text: c.name,
      subtitle: c.intro,
      width: 750,
      height: 360,
      hue: hueOf(c.id),
    });
  }
  for (const t of data.topics) {
    svg(t.cover, {
      kind: 'cover',
      text: `#${t.name}#`,
      subtitle: t.intro,
      width: 750,
      height: 360,
      hue: hueOf(t.id),
    });
  }
  data.posts.forEach((p, i) => {
    p.pictures.forEach((pic, k) => {
      svg(pic.url, {
        kind: 'cover',
        // what the post is about, and what the picture shows
        text:
          Array.from(p.content).length > 16 ? `${Array.from(p.content).slice(0, 15).join('')}…` : p.content,
        subtitle: `${postPictureCaption(i + k)} · ${k + 1}/${p.pictures.length}`,
        width: pic.width,
        height: pic.height,
        hue: hueOf(p.id + k * 13),
      });
    });
  });
  for (const a of data.articles) {
    a.pictures?.forEach((p, k) => {
      svg(p.url, {
        kind: 'cover',
        text: a.title,
        subtitle: `配图 ${k + 1}`,
        width: p.width || 750,
        height: p.height,
        hue: hueOf(a.id + k * 29),
      });
    });
    // pictures a hand-written body names without listing them
    for (const [path] of a.html.matchAll(/\/media\/cover\/article-\d+-p\d+\.svg/g)) {
      if (m.has(path)) continue;
      svg(path, {
        kind: 'cover',
        text: a.title,
        subtitle: '配图',
        width: 750,
        height: 500,
        hue: hueOf(a.id + 7),
      });
    }
    if (a.cover.url === '') continue;
    svg(a.cover.url, {
      kind: 'cover',
      text: a.title,
      subtitle: '筠栎原创',
      width: 750,
      height: 422,
      hue: hueOf(a.id),
    });
    svg(`/media/cover/article-${a.id}-body.svg`, {
      kind: 'cover',
      text: '测试数据',
      subtitle: a.title,
      width: 750,
      height: 422,
      hue: hueOf(a.id + 90),
    });
  }
  for (const v of data.videos) {
    svg(v.cover.url, {
      kind: 'cover',
      text: v.title,
      subtitle: '▶ 视频',
      width: v.cover.width,
      height: v.cover.height,
      hue: hueOf(v.id),
    });
  }
  for (const b of data.brands) {
    svg(b.logo, {
      kind: 'logo',
      text: initials(b.name),
      subtitle: '',
      width: 160,
      height: 160,
      hue: hueOf(b.id),
    });
  }
  for (const s of data.series) {
    const brand = data.brands.find((b) => b.id === s.brandId)?.name ?? '';
    svg(s.cover, {
      kind: 'cover',
      scene: 'car',
      text: s.name,
      subtitle: `${brand} ${s.minPrice.toFixed(2)}-${s.maxPrice.toFixed(2)}万`,
      width: 750,
      height: 422,
      hue: hueOf(s.id),
    });
  }
  for (const ad of data.ads) {
    if (ad.position !== 'SPLASH' && ad.cover.startsWith('/media/slot/')) {
      const icon = ad.position === 'DIAMOND';
      svg(ad.cover, {
        kind: icon ? 'logo' : 'cover',
        text: icon ? ad.name.slice(0, 2) : ad.name,
        subtitle: icon ? '' : ad.position === 'BANNER' ? '筠栎推荐' : '',
        width: icon ? 160 : ad.position === 'HOME' ? 500 : 750,
        height: icon ? 160 : ad.position === 'HOME' ? 590 : 313,
        hue: hueOf(ad.id),
        // a programmatic slot and the home pop-up are ads
        ad: !icon && (ad.creative !== undefined || ad.position === 'HOME'),
      });
    }
    if (ad.position === 'SPLASH' && ad.adCoverType === 'IMAGE') {
      m.set(ad.cover, {
        kind: 'splash',
        text: ad.name,
        subtitle: '点击了解详情',
        width: 750,
        height: 1624,
        hue: hueOf(ad.id),
        format: 'png',
        ad: true,
      });
    }
  }
}

function createAds(baseTime: number): AdSlot[] {
  return [
    {
      id: 9001,
      position: 'SPLASH',
      name: '蔚来ET9 旗舰上市',
      adCoverType: 'IMAGE',
      cover: '/media/splash/9001.png',
      playDuration: 3,
      contentType: 'Article',
      linkVal: '6012',
      contentScreen: null,
      sort: 1,
      updateAt: new Date(baseTime - 86_400_000).toISOString().replace('T', ' ').slice(0, 19),
      askStyle: false,
    },
    {
      id: 9002,
      position: 'SPLASH',
      name: '30秒看懂换电全过程',
      adCoverType: 'VERTICAL',
      cover: SAMPLE_VIDEO_PATH,
      playDuration: 5,
      contentType: 'Video',
      linkVal: '7001',
      contentScreen: 'Vertical',
      sort: 1,
      updateAt: new Date(baseTime - 86_400_000).toISOString().replace('T', ' ').slice(0, 19),
      askStyle: false,
    },
  ];
}

/** Comments of the articles the detail page is checked with: threads with replies, a page and more. */
function detailComments(existing: readonly Comment[], baseTime: number): Comment[] {
  let id = existing.reduce((m, c) => Math.max(m, c.id), 8000) + 1;
  const out: Comment[] = [];
  const texts = [
    '写得很清楚，收藏了。',
    '预热真的有用，亲测。',
    '请问热泵是标配吗？',
    '同款车，冬天续航差不多。',
  ];
  for (const contentId of [6106, 6107]) {
    const count = contentId === 6107 ? 14 : 3;
    for (let k = 0; k < count; k++) {
      const top: Comment = {
        id: id++,
        contentType: 'Article',
        contentId,
        authorId: [100009, 100010, 100011, 100012][k % 4] ?? 100009,
        parentId: null,
        replyToUserId: null,
        content: `${texts[k % texts.length]}（${k + 1}）`,
        likeCount: k * 3,
        createdAt: new Date(baseTime - (k + 1) * 600_000).toISOString(),
      };
      out.push(top);
      if (k % 3 === 0)
        out.push({
          ...top,
          id: id++,
          parentId: top.id,
          replyToUserId: top.authorId,
          authorId: 100013,
          content: '同意楼上。',
          likeCount: 1,
        });
    }
  }
  return out;
}

/** The seeded data set; the same on every call. Route modules keep their changes in it. */
export function createDataSet(): DataSet {
  const random = new Random(DATA_SEED);
  const baseTime = DATA_BASE_TIME;
  const users = createUsers(random, baseTime);
  const circles = createCircles(random, users);
  const topics = createTopics(random);
  const posts = createPosts(random, baseTime, circles, topics);
  const articles = createArticles(random, baseTime, circles, topics);
  const videos = createVideos(random, baseTime, circles, topics);
  const comments = createComments(random, baseTime, users, [
    ...posts.map((item) => ({ type: 'Post' as const, item })),
    ...articles.map((item) => ({ type: 'Article' as const, item })),
    ...videos.map((item) => ({ type: 'Video' as const, item })),
  ]);
  // after the seeded draws, so the rest of the data set stays as it was
  videos.push(...slideOnlyVideos(baseTime), ...landscapeOnlyVideos(baseTime));
  articles.push(...createDetailArticles(baseTime, 100007, 100001));
  comments.push(...detailComments(comments, baseTime));
  for (const a of articles)
    if (a.id > 6100)
      a.commentCount = comments.filter((c) => c.contentType === 'Article' && c.contentId === a.id).length;
  // the generated bulk of the feeds, from its own seed so the hand-written set stays as it was
  const volume = createFeedVolume(baseTime);
  posts.push(...volume.posts);
  articles.push(...volume.articles);
  videos.push(...volume.videos);
  // the question topics' questions and answers, from their own seed and older than the rest
  const questions = createQuestionSeed(baseTime, topics);
  posts.push(...questions.posts);
  articles.push(...questions.articles);
  videos.push(...questions.videos);
  comments.push(...questions.comments);
  const data: DataSet = {
    users,
    circles,
    topics,
    posts,
    articles,
    videos,
    comments,
    brands: createBrands(),
    series: createSeries(),
    carModels: [],
    ads: [...createAds(baseTime), ...createFeedSlots(baseTime)],
    memberTags: createMemberTags(),
    media: new Map(),
    social: new SocialState(0),
    profiles: createProfileSeed([]),
    settings: {
      privacyPolicyVersion: '3.2.0',
      auditVersion: false,
      switches: {
        GRAY: 'OFF',
        AUTO_SEARCH: 'ON',
        AUTO_COMMENT: 'ON',
        SHOW_AUTO_COMMENT: 'OFF',
        USE_ORIGIN_PICTURE: 'ON',
      },
      latestAppVersion: '3.6.0',
      releaseNotes: '1. 新增冬季续航实测专区\n2. 优化视频播放体验\n3. 修复已知问题',
      releasedAt: '2025-05-20 10:00:00',
      splashAds: true,
      splashCoverType: 'IMAGE',
      splashAdsScope: '',
      endedSlots: [],
      smsFixedCode: '',
      passwordCaptchaAfter: 2,
      directoryCircles: 0,
      writesPerMinute: 120,
      commentsPerAccount: 5000,
      commentsPerContentPerAccount: 500,
      relationsPerAccount: 5000,
      publishedPerAccount: 100,
    },
  };
  data.carModels = createCarModels(data.series);
  data.circles.push(...createBrandCircles(circles, data.series, data.brands));
  // after every random draw, so the rest of the data set stays as it was
  data.circles.push(...createLetterlessCircles(users));
  registerMedia(data);
  decorateContents(data, baseTime);
  decoratePostDetails(data.posts, data.media, baseTime);
  data.social = seedSocial(data);
  data.profiles = createProfileSeed(data.series);
  for (const [path, item] of profileMedia(data.profiles, data.series)) data.media.set(path, item);
  return data;
}

/** Records of a list by id, made again when the list has grown or been replaced. */
class IdIndex<T extends { id: number }> {
  private list: readonly T[] | null = null;
  private length = -1;
  private readonly byId = new Map<number, T>();

  get(list: readonly T[], id: number): T | undefined {
    if (list !== this.list || list.length !== this.length) {
      this.byId.clear();
      for (const item of list) if (!this.byId.has(item.id)) this.byId.set(item.id, item);
      this.list = list;
      this.length = list.length;
    }
    return this.byId.get(id);
  }
}

const userIndexes = new WeakMap<DataSet, IdIndex<User>>();
const circleIndexes = new WeakMap<DataSet, IdIndex<Circle>>();

function indexOf<T extends { id: number }>(map: WeakMap<DataSet, IdIndex<T>>, data: DataSet): IdIndex<T> {
  let index = map.get(data);
  if (!index) {
    index = new IdIndex<T>();
    map.set(data, index);
  }
  return index;
}

export function findUser(data: DataSet, id: number | string): User | undefined {
  const n = typeof id === 'string' ? Number(id) : id;
  return indexOf(userIndexes, data).get(data.users, n);
}

export function findCircle(data: DataSet, id: number): Circle | undefined {
  return indexOf(circleIndexes, data).get(data.circles, id);
}
