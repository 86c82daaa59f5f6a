/*
 * Builds the hand-written posts, articles and videos from fixed text tables, then the comments
 * under them. The texts are fixed, while authors, circles, topics, times and counters come from
 * one shared Random, so adding, dropping or moving a draw changes what comes after it. Contents
 * start with a commentCount of 0; createComments must run after them, since it reads their
 * createdAt and writes the count back. The two functions for videos outside the lists use fixed
 * values and leave the generator alone.
 */
import { HLS_SECONDS as HLS_SAMPLE_SECONDS } from './hls';
import type { Random } from './random';
import type {
  Article,
  Circle,
  Comment,
  ContentType,
  Counters,
  Picture,
  Post,
  Topic,
  User,
  Video,
} from './types';

/**
 * Ids follow position, 5001 to 5018, and a banner slot links to 5003, so new texts belong at the
 * end.
 */
const POST_TEXTS = [
  '今天带着家人跑了一趟莫干山，往返260公里，回来还剩38%电，山路能耗比预想的低。',
  '提车一周，说说真实感受：底盘扎实，隔音比上一台油车好太多，车机偶尔卡顿。',
  '零下12度早上出门，预热20分钟后续航掉了15%，热泵还是有用的，大家冬天怎么用车？',
  '小区终于同意装充电桩了！从申请到通电一共花了23天，流程整理给大家参考。',
  '高速领航辅助开了400公里，全程接管两次，都是在施工路段，整体很省心。',
  '换电站排队十分钟，换电三分钟，回家路上顺便买了杯咖啡，补能体验满分。',
  '第一次去超充站，480kW的桩，10%到80%只用了18分钟，真的比加油慢不了多少。',
  '对比了三款20万左右的纯电SUV，空间、续航、智驾各有千秋，我的选择是……',
  '一年用车成本账单：电费2100元，保险5800元，保养只换了空调滤芯。',
  '城市领航终于推到我们这了，晚高峰试了一下，加塞的车也能处理得很自然。',
  '周末自驾去了千岛湖，服务区充电桩比去年多了一倍，再也不用排队了。',
  '女司机第一次自己洗车，泡沫洗车机真好用，新车漆面亮得像镜子。',
  '增程版亏电油耗实测：高速6.8L，市区5.9L，比想象中省。',
  '车机更新了新版本，语音助手可以连续对话了，导航到充电站也更准。',
  '雨夜开车，辅助驾驶识别车道线依然稳定，灯光表现也不错。',
  '二胎家庭的用车需求：第三排够不够用？我们一家六口实测。',
  '记录一下等车第90天，交付专员说下个月能排上，激动！',
  '爬了一趟盘山公路，动能回收调到最强，几乎不用踩刹车。',
];

/**
 * Runs parallel to POST_TEXTS: entry 0, 山路, fits the mountain trip of post 0. Keep both lists in
 * the same order when editing either.
 */
const PICTURE_CAPTIONS = [
  '山路',
  '提车',
  '雪地',
  '充电桩',
  '高速',
  '换电站',
  '超充',
  '对比',
  '账单',
  '夜景',
  '湖边',
  '洗车',
  '油耗',
  '车机',
  '雨夜',
  '第三排',
  '等车',
  '盘山',
];

const ARTICLE_ROWS: ReadonlyArray<[title: string, summary: string]> = [
  ['冬季续航实测：8款热门纯电车谁最抗冻', '零下15度环境下，我们用同一路线测试了8款车型的真实续航与能耗。'],
  ['20万级纯电轿车怎么选？海豹、Model 3、小鹏P7+横评', '从三电、底盘、智驾到座舱，全方位对比三款热门车型。'],
  ['换电和超充，未来谁是主流？', '采访了10位车主和2家运营商，聊聊补能方式的现在与未来。'],
  ['理想L6深度体验：家庭用户的最优解吗', '一周、1200公里、一家四口，带你看理想L6的真实表现。'],
  ['城市领航辅助大比拼：五款车晚高峰实测', '同一条路线、同一时间段，看谁的城市NOA更像老司机。'],
  ['家用充电桩安装全攻略', '从物业申请、电力报装到安装验收，一篇文章讲清楚。'],
  ['小米SU7提车作业：等待是值得的', '订车、选配、等车、提车，一位普通车主的完整记录。'],
  ['问界M9试驾：50万级增程SUV的新标杆', '鸿蒙座舱、华为ADS与增程系统的组合表现如何？'],
  ['新能源车保险为什么这么贵', '保费构成、出险率与维修成本，数据告诉你答案。'],
  ['极氪007长测半年：优缺点都在这里', '半年一万五千公里，说说这台车的真实用车感受。'],
  ['比亚迪海鸥：最适合城市代步的小车？', '不到十万的价格，能否满足日常通勤的全部需求。'],
  ['蔚来ET9发布：旗舰轿车的技术清单', '线控转向、全主动悬架、900V平台，一文看懂ET9。'],
];

/**
 * These rows take ids 7001 to 7012 and slideOnlyVideos starts at 7013, so a thirteenth row would
 * share an id with a removed video. The feed slots also repeat the screen of 7001 and 7003 by
 * hand.
 */
const VIDEO_ROWS: ReadonlyArray<[title: string, screen: Video['screen']]> = [
  ['30秒看懂换电全过程', 'Vertical'],
  ['零下20度冷启动实拍', 'Vertical'],
  ['高速领航辅助400公里全程', 'Horizontal'],
  ['小米SU7提车vlog', 'Vertical'],
  ['理想L6第三排实测', 'Vertical'],
  ['海豹赛道圈速挑战', 'Horizontal'],
  ['超充站18分钟充到80%', 'Vertical'],
  ['问界M9夜间灯光秀', 'Vertical'],
  ['五款车城市NOA对比', 'Horizontal'],
  ['Model Y露营模式体验', 'Vertical'],
  ['极氪001川藏线自驾', 'Horizontal'],
  ['家用充电桩安装实录', 'Vertical'],
];

const COMMENT_TEXTS = [
  '说得太对了，我也是这个感受。',
  '请问冬天开空调续航掉多少？',
  '收藏了，准备下个月提车。',
  '楼主的照片拍得真好看！',
  '同款车，握手！',
  '换电确实方便，就是站点还不够多。',
  '数据很详细，感谢分享。',
  '我们小区物业死活不让装桩，太难了。',
  '智驾还是要手扶方向盘，安全第一。',
  '这价格真香，已经下定了。',
  '请问是哪个版本？续航多少？',
  '周末也想去，路上充电方便吗？',
];

/**
 * The weight is repetition: 100006 fills two of the sixteen places, so an even pick gives it twice
 * the share of any other author.
 */
const AUTHOR_WEIGHTED = [
  100006, 100006, 100007, 100009, 100010, 100011, 100012, 100013, 100014, 100015, 100016, 100017, 100018,
  100019, 100020, 100001,
];

/**
 * The scale stretches the upper bounds only: articles pass 3, so their likes reach up to 360 where
 * a post stops at 120. The properties are evaluated top to bottom, which makes their order the
 * order of the four draws.
 */
function counters(random: Random, scale: number): Counters {
  return {
    likeCount: random.int(0, 120 * scale),
    commentCount: 0,
    collectCount: random.int(0, 40 * scale),
    forwardCount: random.int(0, 15 * scale),
    viewCount: random.int(200, 20000 * scale),
  };
}

/**
 * Goes back at least one full hour, so nothing is dated at or after baseTime. With 24 * 30 the
 * hours reach 720, and the seconds add just under one more hour.
 */
function time(baseTime: number, random: Random, maxHours: number): string {
  return new Date(baseTime - random.int(1, maxHours) * 3_600_000 - random.int(0, 3599) * 1000).toISOString();
}

function circleIdsFor(random: Random, circles: readonly Circle[]): number[] {
  return random.sample(circles, random.int(1, 2)).map((c) => c.id);
}

export function createPosts(
  random: Random,
  baseTime: number,
  circles: readonly Circle[],
  topics: readonly Topic[],
): Post[] {
  return POST_TEXTS.map((content, i) => {
    const id = 5001 + i;
    const pictureCount = random.pick([0, 1, 2, 3, 4, 6, 9]);
    const pictures: Picture[] = Array.from({ length: pictureCount }, (_, k) => {
      const landscape = random.next() < 0.5;
      return {
        url: `/media/cover/post-${id}-${k + 1}.svg`,
        width: landscape ? 1080 : 800,
        height: landscape ? 720 : 800,
      };
    });
    // Fields here are also draw order: author, circles, topics, time, then counters. Reordering
    // them for looks would change the seeded values.
    return {
      id,
      authorId: random.pick(AUTHOR_WEIGHTED),
      content,
      pictures,
      circleIds: circleIdsFor(random, circles),
      topicIds: random.sample(topics, random.int(0, 2)).map((t) => t.id),
      createdAt: time(baseTime, random, 24 * 30),
      ...counters(random, 1),
    };
  });
}

/**
 * Wraps round at the end of the list, so the generated posts get captions too: index 20 gives
 * entry 2, 雪地. The media registration passes post index plus picture index, so the second picture
 * of post 0 reads 提车.
 */
export function postPictureCaption(postIndex: number): string {
  return PICTURE_CAPTIONS[postIndex % PICTURE_CAPTIONS.length] ?? '';
}

export function createArticles(
  random: Random,
  baseTime: number,
  circles: readonly Circle[],
  topics: readonly Topic[],
): Article[] {
  return ARTICLE_ROWS.map(([title, summary], i) => {
    const id = 6001 + i;
    const cover = { url: `/media/cover/article-${id}.svg`, width: 750, height: 422 };
    // The body picture's path has to match the one registerMedia adds for each article with a
    // cover, otherwise the image has no entry to be drawn from.
    const html =
      `<p>${summary}</p>` +
      `<h2>一、测试说明</h2><p>本次测试在相同路线、相同气温下进行，所有车辆均满电出发，空调设定22度。</p>` +
      `<p><img src="/media/cover/article-${id}-body.svg" data-width="750" data-height="422" /></p>` +
      `<h2>二、结果与分析</h2><p>从结果看，热泵空调与电池预热策略对冬季续航影响最大，能量回收强度次之。</p>` +
      `<blockquote>建议冬季出行前提前预约预热，并尽量使用座椅加热代替空调暖风。</blockquote>`;
    return {
      id,
      authorId: random.pick([100006, 100007, 100007, 100013, 100020]),
      title,
      summary,
      cover,
      html,
      circleIds: circleIdsFor(random, circles),
      topicIds: random.sample(topics, random.int(0, 1)).map((t) => t.id),
      createdAt: time(baseTime, random, 24 * 60),
      ...counters(random, 3),
    };
  });
}

export function createVideos(
  random: Random,
  baseTime: number,
  circles: readonly Circle[],
  topics: readonly Topic[],
): Video[] {
  return VIDEO_ROWS.map(([title, screen], i) => {
    const id = 7001 + i;
    const cover =
      screen === 'Vertical'
        ? { url: `/media/cover/video-${id}.svg`, width: 720, height: 1280 }
        : { url: `/media/cover/video-${id}.svg`, width: 1280, height: 720 };
    // Drawn for both screens, though a landscape video discards it, so the number of draws does
    // not depend on the screen.
    const duration = random.int(15, 300);
    return {
      id,
      authorId: random.pick(AUTHOR_WEIGHTED),
      title,
      cover,
      screen,
      // a landscape video plays the HLS samples, whose length it tells
      duration: screen === 'Horizontal' ? HLS_SAMPLE_SECONDS : duration,
      circleIds: circleIdsFor(random, circles),
      topicIds: random.sample(topics, random.int(0, 1)).map((t) => t.id),
      createdAt: time(baseTime, random, 24 * 45),
      ...counters(random, 2),
    };
  });
}

/**
 * Videos that only the slide sequence reaches: one removed by its author, one taken down and one
 * still transcoding (no stream). Fixed values, no random draws.
 */
export function slideOnlyVideos(baseTime: number): Video[] {
  const rows: Array<[id: number, title: string, extra: Partial<Video>]> = [
    [7013, '比亚迪海豹06上手体验', { contentStatus: 'Delete' }],
    [7014, '某品牌电池起火现场', { contentStatus: 'Revoke' }],
    [7015, '智己L6开箱：刚拍完还在转码', { transcoding: true }],
  ];
  // The row's extra fields are spread last so that they win over the defaults. Times step back
  // from two hours before baseTime: 7013 is two hours old, 7014 three, 7015 four.
  return rows.map(([id, title, extra], i) => ({
    id,
    authorId: 100007 + i,
    title,
    cover: { url: `/media/cover/video-${id}.svg`, width: 720, height: 1280 },
    screen: 'Vertical',
    duration: 30,
    // in no circle or topic list: only the slide sequence reaches them
    circleIds: [],
    topicIds: [],
    createdAt: new Date(baseTime - (i + 2) * 3_600_000).toISOString(),
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    forwardCount: 0,
    viewCount: 10,
    ...extra,
  }));
}

/** Landscape videos that only their id reaches: one removed by its author, one still transcoding. */
export function landscapeOnlyVideos(baseTime: number): Video[] {
  const rows: Array<[id: number, title: string, extra: Partial<Video>]> = [
    [7016, '极氪007高速实测（已删除）', { contentStatus: 'Delete' }],
    [7017, '蔚来换电站夜拍：刚上传还在转码', { transcoding: true }],
  ];
  // Starts at five hours back, just behind the oldest of the slide-only videos, so the five fixed
  // videos have distinct times.
  return rows.map(([id, title, extra], i) => ({
    id,
    authorId: 100009 + i,
    title,
    cover: { url: `/media/cover/video-${id}.svg`, width: 1280, height: 720 },
    screen: 'Horizontal',
    duration: HLS_SAMPLE_SECONDS,
    circleIds: [],
    topicIds: [],
    createdAt: new Date(baseTime - (i + 5) * 3_600_000).toISOString(),
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    forwardCount: 0,
    viewCount: 10,
    ...extra,
  }));
}

export function createComments(
  random: Random,
  baseTime: number,
  users: readonly User[],
  contents: ReadonlyArray<{ type: ContentType; item: Counters & { id: number; createdAt: string } }>,
): Comment[] {
  // Stricter than circle membership, which only shuts out the blacklist: a commenter's status must
  // be exactly Normal.
  const commenters = users.filter((u) => u.registered && u.status === 'Normal').map((u) => u.id);
  const comments: Comment[] = [];
  // Runs on across all contents, so comment ids are unique over posts, articles and videos
  // together.
  let nextId = 8001;
  for (const { type, item } of contents) {
    const count = random.int(0, 5);
    const start = Date.parse(item.createdAt);
    const own: Comment[] = [];
    // The delay grows with k but is drawn anew, so times need not rise with the ids: k = 1 with a
    // draw of 600 lands 20 hours after the content, k = 2 with a draw of 5 only 15 minutes. The
    // cap keeps comments on recent contents at least a minute before baseTime.
    for (let k = 0; k < count; k++) {
      // The first comment is top-level, and the length test skips the 0.3 draw for it. Parents
      // come from this content's own list, so a thread cannot cross contents.
      const parent = own.length > 0 && random.next() < 0.3 ? random.pick(own) : null;
      // Threads stay one level deep. If 8002 replies to 8001 and 8003 is written to 8002, then
      // 8003 gets parentId 8001 and the author of 8002 as replyToUserId.
      const comment: Comment = {
        id: nextId++,
        contentType: type,
        contentId: item.id,
        authorId: random.pick(commenters),
        // a reply belongs to its thread's top-level comment and answers the comment it was written to
        parentId: parent === null ? null : (parent.parentId ?? parent.id),
        replyToUserId: parent?.authorId ?? null,
        content: random.pick(COMMENT_TEXTS),
        likeCount: random.int(0, 60),
        createdAt: new Date(
          Math.min(baseTime - 60_000, start + (k + 1) * random.int(5, 600) * 60_000),
        ).toISOString(),
      };
      own.push(comment);
    }
    // Writes into the caller's own object, replacing the 0 set at creation. Replies count as well
    // as top-level comments.
    item.commentCount = own.length;
    comments.push(...own);
  }
  return comments;
}
