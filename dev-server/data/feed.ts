/*
 * Fills the feeds with generated posts, landscape videos and articles, and lists the operators'
 * slots that sit among them. createFeedVolume runs on its own Random, so it leaves the
 * hand-written set untouched and gives the same contents for the same base. Posts, videos and
 * articles share that generator in this order, so a change to one kind alters the kinds after it.
 * createFeedSlots draws nothing and points at hand-written contents, circles and topics by id.
 */
import { Random } from './random';
import type { AdSlot, Article, Picture, Post, Video } from './types';

/** Extra contents so the feeds have a few hundred items; older than the hand-written ones. */
const EXTRA_POSTS = 240;
/**
 * Gives ids 17001 to 17040. Changing the number also changes the articles, which are drawn after
 * the videos.
 */
const EXTRA_VIDEOS = 40;
const EXTRA_ARTICLES = 30;
const FEED_SEED = 20250602;

/**
 * A post joins opening, car, subject and ending without separators, as in 实测海豹冬天的续航表现，数据供参考。 The
 * endings therefore bring their own punctuation.
 */
const OPENINGS = ['分享一下', '记录一次', '聊聊', '实测', '吐槽一下', '说说', '晒一下', '总结一下'];
const SUBJECTS = [
  '冬天的续航表现',
  '高速服务区的充电体验',
  '城市通勤一个月的电费',
  '新版车机的语音助手',
  '自动泊车的真实表现',
  '后排空间和乘坐感受',
  '换电站的排队时间',
  '第一次长途自驾',
  '保养和保险的花费',
  '智驾在雨夜的表现',
  '露营模式的一晚',
  '家里装充电桩的过程',
];
const ENDINGS = ['，欢迎大家讨论。', '，整体还是很满意的。', '，有同款的车友吗？', '，数据供参考。', '。'];
const VIDEO_TITLES = ['实拍', '开箱', '试驾', '对比', '挑战', 'vlog'];
const ARTICLE_TITLES = ['深度评测', '用车指南', '横评', '长测报告', '选购建议'];
const CARS = [
  '海豹',
  'Model Y',
  '问界M7',
  '理想L7',
  '小鹏G6',
  '极氪007',
  '蔚来ES6',
  '小米SU7',
  '深蓝S7',
  '阿维塔12',
];
const AUTHORS = [
  100006, 100007, 100009, 100010, 100011, 100012, 100013, 100014, 100015, 100016, 100017, 100018, 100019,
  100020,
];

/**
 * The lower bound keeps the bulk behind the hand-written contents: callers pass 61 days, while the
 * oldest hand-written article is at most 60 days and just under an hour old.
 */
function time(base: number, random: Random, minDays: number, maxDays: number): string {
  return new Date(
    base - random.int(minDays * 24, maxDays * 24) * 3_600_000 - random.int(0, 3599) * 1000,
  ).toISOString();
}

/**
 * Nothing here fills commentCount afterwards: createDataSet has already called createComments when
 * it adds these contents.
 */
function counters(random: Random, scale: number) {
  return {
    likeCount: random.int(0, 80 * scale),
    commentCount: 0,
    collectCount: random.int(0, 30 * scale),
    forwardCount: random.int(0, 10 * scale),
    viewCount: random.int(100, 9000 * scale),
  };
}

/**
 * The caller appends each list to the hand-written one of its kind, so the positions that choose
 * picture captions do not move.
 */
export interface FeedVolume {
  posts: Post[];
  videos: Video[];
  articles: Article[];
}

/** The generated contents: posts with pictures, videos of both screens and articles, in no circle or topic. */
export function createFeedVolume(base: number): FeedVolume {
  // Made anew on each call, so a second call repeats the first instead of carrying on from it.
  const random = new Random(FEED_SEED);
  // untagged: the circle and topic pages keep the hand-written contents alone
  const tags = () => ({ circleIds: [] as number[], topicIds: [] as number[] });
  const posts: Post[] = Array.from({ length: EXTRA_POSTS }, (_, i) => {
    const id = 15001 + i;
    // The repeated 3 makes three-picture posts more likely. Each picture then costs one draw, so
    // this number also shifts what follows.
    const count = random.pick([0, 1, 2, 3, 3, 4, 6, 9]);
    const pictures: Picture[] = Array.from({ length: count }, (_, k) => {
      const wide = random.next() < 0.5;
      return {
        url: `/media/cover/post-${id}-${k + 1}.svg`,
        width: wide ? 1080 : 800,
        height: wide ? 720 : 800,
      };
    });
    // Picked before the author and the opening. Moving it into the template would change the draw
    // order and with it the generated texts.
    const car = random.pick(CARS);
    // tags() is called per content, so each gets arrays of its own and a change to one post's
    // circles cannot show up in another.
    return {
      id,
      authorId: random.pick(AUTHORS),
      content: `${random.pick(OPENINGS)}${car}${random.pick(SUBJECTS)}${random.pick(ENDINGS)}`,
      pictures,
      ...tags(),
      createdAt: time(base, random, 61, 400),
      ...counters(random, 1),
    };
  });
  const videos: Video[] = Array.from({ length: EXTRA_VIDEOS }, (_, i) => {
    const id = 17001 + i;
    // wide only: the vertical videos stay the hand-written pager of the video page
    random.next();
    // The result of next() above is dropped, but the call still advances the generator; removing
    // it would change this video and what is drawn after it.
    return {
      id,
      authorId: random.pick(AUTHORS),
      title: `${random.pick(CARS)}${random.pick(VIDEO_TITLES)}：${random.pick(SUBJECTS)}`,
      cover: { url: `/media/cover/video-${id}.svg`, width: 1280, height: 720 },
      screen: 'Horizontal',
      duration: random.int(15, 300),
      ...tags(),
      createdAt: time(base, random, 61, 400),
      ...counters(random, 2),
    };
  });
  const articles: Article[] = Array.from({ length: EXTRA_ARTICLES }, (_, i) => {
    const id = 16001 + i;
    const car = random.pick(CARS);
    // Car and subject are held in variables because title, summary and body must name the same
    // ones; a pick in each place would let them disagree.
    const subject = random.pick(SUBJECTS);
    const summary = `${car}车主视角：${subject}，一文看懂。`;
    // Three of every four articles are news: indexes 0, 1 and 2 are, index 3 is not. Of the 30,
    // seven are left out, the last being index 27.
    return {
      id,
      authorId: random.pick([100006, 100007, 100013, 100020]),
      title: `${car}${random.pick(ARTICLE_TITLES)}：${subject}`,
      summary,
      cover: { url: `/media/cover/article-${id}.svg`, width: 750, height: 422 },
      html: `<p>${summary}</p><h2>一、结论先行</h2><p>${car}在${subject}上的表现超出预期。</p>`,
      ...tags(),
      news: i % 4 !== 3,
      createdAt: time(base, random, 61, 200),
      ...counters(random, 3),
    };
  });
  return { posts, videos, articles };
}

/** The operators' slots of the recommend feed and the home pop-up. */
export function createFeedSlots(base: number): AdSlot[] {
  // Shared by the slots below and independent of base, which only sets when the two creatives end,
  // 365 days later.
  const day = '2025-05-31 10:00:00';
  // Supplies the defaults of a picture slot, with extra spread last so that it can replace them.
  // The cover must stay under /media/slot/, the prefix registerMedia looks for when it draws slot
  // pictures.
  const slot = (
    id: number,
    position: string,
    name: string,
    contentType: string,
    linkVal: string,
    sort: number,
    extra: Partial<AdSlot> = {},
  ): AdSlot => ({
    id,
    position,
    name,
    adCoverType: 'IMAGE',
    cover: `/media/slot/${id}.svg`,
    playDuration: 0,
    contentType,
    linkVal,
    contentScreen: null,
    sort,
    updateAt: day,
    askStyle: false,
    ...extra,
  });
  // linkVal holds an id as text, and contentType says which list it belongs to: Club 3001 is a
  // circle, Theme 4001 a topic. For Video slots contentScreen is copied by hand and has to agree
  // with the video, as 7003 is Horizontal. Renumbering the hand-written rows means updating these
  // links.
  return [
    slot(9101, 'BANNER', '冬季续航实测专题', 'Article', '6001', 1),
    slot(9102, 'BANNER', '换电站探访：三分钟满电', 'Video', '7001', 2, { contentScreen: 'Vertical' }),
    slot(9103, 'BANNER', '车主故事征集中', 'Post', '5003', 3),
    {
      ...slot(9104, 'BANNER', '新春购车季，限时礼遇', 'Url', '', 4),
      creative: {
        media: '',
        title: '新春购车季，限时礼遇',
        toUrl: '/h5/ad/9104',
        adIdKey: 'banner-ad-9104',
        showAdTag: 'right',
        endTimestamp: base + 365 * 86_400_000,
      },
    },
    slot(9201, 'DIAMOND', '找车', 'Url', 'brelin://detail?contentType=findCar&id=', 1),
    slot(9202, 'DIAMOND', '热门圈子', 'Club', '3001', 2),
    slot(9203, 'DIAMOND', '新车上市', 'Url', '/newcar?hideAppTopBar=1', 3),
    slot(9204, 'DIAMOND', '热门话题', 'Theme', '4001', 4),
    slot(9205, 'DIAMOND', '用车百科', 'Url', '/h5/wiki', 5),
    slot(9206, 'DIAMOND', '达人推荐', 'Url', 'brelin://detail?contentType=expertRecommend&id=', 6),
    slot(9301, 'HOT_THEME', '冬季续航焦虑怎么破', 'Theme', '4001', 1),
    slot(9302, 'HOT_THEME', '你的第一台电车', 'Theme', '4002', 2),
    slot(9303, 'HOT_THEME', '智驾到底好不好用', 'Theme', '4003', 3),
    slot(9304, 'HOT_THEME', '家用充电桩安装经验', 'Theme', '4004', 4),
    slot(9305, 'HOT_THEME', '换电还是超充', 'Theme', '4005', 5),
    slot(9306, 'HOT_THEME', '二胎家庭选什么车', 'Theme', '4001', 6),
    slot(9401, 'HOT_CLUB', '比亚迪海豹车友圈', 'Club', '3001', 1),
    slot(9402, 'HOT_CLUB', '理想L系列车友会', 'Club', '3002', 2),
    slot(9403, 'HOT_CLUB', '特斯拉Model Y', 'Club', '3003', 3),
    slot(9501, 'WEEK_SELECTED', '本周精选：8款热门纯电车冬季续航大比拼', 'Article', '6001', 1),
    slot(9502, 'WEEK_SELECTED', '本周精选：城市NOA晚高峰实测', 'Video', '7003', 2, {
      contentScreen: 'Horizontal',
    }),
    // the square's two operation slots; a programmatic one on the right goes first, and once closed the other shows
    {
      ...slot(9803, 'OPERATION', '车主节报名中', 'Url', '', 2),
      creative: {
        media: '',
        title: '车主节报名中',
        toUrl: '/h5/ad/9803',
        adIdKey: 'operation-ad-9803',
        showAdTag: 'topRight',
        endTimestamp: base + 365 * 86_400_000,
      },
    },
    slot(9801, 'OPERATION', '冬季续航焦虑怎么破', 'Theme', '4001', 1),
    slot(9802, 'OPERATION', '热门圈子', 'Club', '3002', 2),
    slot(9601, 'HOME', '新春车主福利：抽奖赢充电卡', 'Article', '6002', 1),
    slot(9701, 'DAILY', '今日快讯：多地发布新一轮充电桩补贴', 'Article', '6003', 1),
    slot(9702, 'DAILY', '今日快讯：五月新能源车销量出炉', 'Article', '6008', 2),
  ];
}
