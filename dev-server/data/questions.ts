import { Random } from './random';
import type { Article, Comment, Picture, Post, Topic, Video } from './types';

/** A question tag of a question topic; the id is a decimal text, as the app server sends it. */
export interface QuestionTag {
  id: string;
  name: string;
  sumPageView: number;
}

/** The question topics with their tags, shortest and longest names mixed. */
const TOPIC_TAGS: Readonly<Record<number, readonly string[]>> = {
  4005: [
    '预算',
    '纯电SUV',
    '家用轿车怎么选',
    '续航',
    '保值率',
    '智驾',
    '第一台电车',
    '空间',
    '试驾',
    '金融方案与置换补贴怎么算',
    '保险',
    '提车',
  ],
  4006: ['增程', '亏电油耗', '插混还是纯电', '保养', '长途', '馈电后的动力表现到底怎么样', '电池', '补能'],
  4007: [
    '充电桩',
    '物业',
    '报装',
    '安装费用',
    '7kW还是11kW',
    '老小区没有固定车位怎么装桩',
    '快充',
    '慢充',
    '电池',
    '电池健康',
    '冬季续航',
    '电池预热',
    '衰减',
    '续航',
    '高速续航',
    '充电安全',
    '雨天充电',
    '峰谷电价',
    '磷酸铁锂还是三元锂',
    '公共充电桩',
  ],
};

/** Topics that the server has removed: their header says so. */
export const REMOVED_QUESTION_TOPICS: ReadonlyArray<{
  id: number;
  name: string;
  status: 'Delete' | 'Revoke';
}> = [
  { id: 4091, name: '已删除的问答话题', status: 'Delete' },
  { id: 4092, name: '已下架的问答话题', status: 'Revoke' },
];

/** How many questions each topic holds; one is long enough to page through. */
const QUESTION_COUNTS: Readonly<Record<number, number>> = { 4005: 36, 4006: 24, 4007: 300 };

const QUESTION_SEED = 20250603;
const FIRST_QUESTION_ID = 30001;
const FIRST_ANSWER_ID = 40001;
const DAY = 86_400_000;

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

/** Question texts by the tag they mostly carry. */
const QUESTIONS: ReadonlyArray<[tag: string, text: string]> = [
  ['充电桩', '家里装充电桩需要物业同意吗？物业一直拖着不给签字怎么办'],
  ['物业', '物业说车位没有产权证就不能装桩，这个说法对吗？'],
  ['报装', '国家电网报装充电桩要准备哪些材料？大概多久能通电'],
  ['安装费用', '充电桩安装费一般多少钱？30米以内免费是真的吗'],
  ['7kW还是11kW', '7kW和11kW的家充桩差别大吗？家里是220V的电'],
  ['老小区没有固定车位怎么装桩', '老小区没有固定车位，还有什么办法在家附近充电？'],
  ['快充', '公共快充每次充到80%就明显变慢，这是为什么？'],
  ['慢充', '慢充一晚上能充多少电？下班回家插上第二天能满吗 🔌'],
  ['电池', '磷酸铁锂电池需要每周充满一次吗？'],
  ['电池健康', '怎么看电池健康度？开了三年掉了8%正常吗'],
  ['冬季续航', '冬天续航打七折正常吗？北方车主说说真实情况 ❄️'],
  ['电池预热', '冬天电池预热要提前多久？预热时候能边充电吗'],
  ['衰减', '电池衰减到多少厂家才给免费换？质保条款怎么看'],
  ['续航', '标称600公里，实际城市通勤能跑多少？'],
  ['高速续航', '高速跑120和100，续航差别有多大？'],
  ['充电安全', '充电的时候车里可以坐人开空调吗？安全吗'],
  ['雨天充电', '下大雨的时候在露天充电桩充电会不会有危险？☔'],
  ['峰谷电价', '峰谷电价怎么申请？晚上11点以后充电能省多少'],
  ['磷酸铁锂还是三元锂', '磷酸铁锂和三元锂到底哪个更耐用？🔋'],
  ['公共充电桩', '公共充电桩被油车占了，一般怎么处理？'],
  ['充电桩', '充电桩装在地下车库，信号不好APP连不上怎么办'],
  ['快充', '经常快充会不会伤电池？一周快充三次算多吗'],
  ['冬季续航', `${FAMILY}一家三口冬天回老家300公里，中途需要充几次电？`],
  ['电池', '电池包底部被石头磕了一下，需要去4S店检查吗'],
  ['续航', '空调开26度和22度，续航能差多少？'],
  ['慢充', '随车送的便携充电枪能长期用来充电吗？'],
  ['安装费用', '安装充电桩要不要额外买保险？一年多少钱'],
  ['报装', '租的房子能报装充电桩吗？需要房东签什么'],
  ['电池健康', '长期只充到80%真的对电池更好吗？'],
  ['高速续航', '高速服务区充电排队严重吗？节假日怎么规划 1\uFE0F\u20E3'],
  ['预算', '预算20万，第一台电车买轿车还是SUV？'],
  ['纯电SUV', '20万左右的纯电SUV，哪款后排空间最大？'],
  ['家用轿车怎么选', '家用为主偶尔跑长途，海豹和Model 3怎么选'],
  ['保值率', '电车三年后的保值率一般是多少？'],
  ['智驾', '城市领航辅助值得加钱选装吗？'],
  ['第一台电车', '第一台电车有什么需要特别注意的？'],
  ['空间', `${FAMILY}二胎家庭，20万以内有合适的六座电车吗？`],
  ['试驾', '试驾的时候重点要试哪些项目？'],
  ['金融方案与置换补贴怎么算', '置换补贴和金融贴息能同时享受吗？'],
  ['保险', '电车保险为什么比油车贵这么多？'],
  ['提车', '提车验车要注意什么？有没有清单可以参考 📋'],
  ['增程', '增程车每天都充电的话，和纯电有区别吗？'],
  ['亏电油耗', '增程车亏电跑高速，油耗一般多少？'],
  ['插混还是纯电', '家里不能装桩，买插混还是纯电？'],
  ['保养', '增程车的发动机多久需要保养一次？'],
  ['长途', '增程车跑长途是不是比纯电省心很多？'],
  ['馈电后的动力表现到底怎么样', '馈电状态下超车动力够不够用？'],
  ['补能', '增程车不充电只加油，算下来比油车省吗？'],
];

/** What the asker says before the question, so that the long topic has questions of its own. */
const OPENINGS = [
  '',
  '请教一下：',
  '新手求助，',
  '海豹车主提问：',
  '纠结很久了，',
  '问一下各位，',
  '刚提车，',
];

const CARS = ['海豹', 'Model Y', '问界M7', '理想L7', '小鹏G6', '极氪007', '蔚来ES6', '小米SU7', '深蓝S7'];

/** Answers. */
const ANSWERS = [
  '我们小区也是这样，最后找居委会协调才解决的，可以试试。',
  '按我的经验，冬天预热20分钟左右就够了，出发前在APP上设定好。',
  '7kW足够家用了，一晚上8小时能充50度左右。',
  '快充对电池影响不大，厂家都做了温控，别每次都充到100%就行。',
  '电网报装一般一周左右，材料就是身份证、购车合同和车位证明。',
  '高速120的能耗比100高20%左右，想跑得远就开慢一点。',
  '磷酸铁锂建议一周充满一次校准电量，三元锂日常80%就好。',
  '去4S店做个免费检测最放心，底盘护板磕一下一般没事。',
  '峰谷电价在网上国网APP里就能申请，晚上充电便宜一半。',
  '公共桩被占可以拍照反馈给运营商，很多停车场会处理。',
  '置换补贴和贴息一般能叠加，具体问门店的金融专员。',
  '家用轿车的话两台都不错，建议都去试驾一下再决定。',
  '增程亏电高速油耗7个左右，比同级别油车省一点。',
  '雨天充电没问题，充电桩和充电口都有防水设计。',
  '长期充到80%对电池确实有好处，出远门前再充满。',
];

const ASKERS = [
  100001, 100006, 100009, 100010, 100011, 100012, 100013, 100014, 100015, 100016, 100017, 100018, 100019,
  100020,
];
/** Answerers, some far more often than others, so the top answerers rank. */
const ANSWERERS = [
  100007, 100007, 100007, 100007, 100006, 100006, 100006, 100011, 100011, 100019, 100019, 100013, 100001,
  100009, 100010, 100012, 100014, 100015, 100016, 100017, 100018, 100020,
];

/** The question tags of a question topic (none for other topics). */
export function questionTagsOf(topicId: number): QuestionTag[] {
  const names = TOPIC_TAGS[topicId] ?? [];
  return names.map((name, i) => ({
    id: `${topicId}${String(i + 1).padStart(2, '0')}`,
    name,
    sumPageView: 800 + ((topicId * 31 + i * 97) % 9000),
  }));
}

/** The contents seeded for the question topics. */
export interface QuestionSeed {
  posts: Post[];
  videos: Video[];
  articles: Article[];
  comments: Comment[];
}

/**
 * The questions of the question topics with their answers, a few articles and videos and a
 * forward among them; all older than the rest of the data set and drawn from their own seed, so
 * the other lists keep what they had.
 */
export function createQuestionSeed(base: number, topics: readonly Topic[]): QuestionSeed {
  const random = new Random(QUESTION_SEED);
  const seed: QuestionSeed = { posts: [], videos: [], articles: [], comments: [] };
  let postId = FIRST_QUESTION_ID;
  let answerId = FIRST_ANSWER_ID;
  // the oldest data of the set ends some 400 days back; the questions come before it
  let age = 401 * DAY;
  for (const topic of topics) {
    const count = QUESTION_COUNTS[topic.id];
    if (!topic.askStyle || count === undefined) continue;
    const tags = questionTagsOf(topic.id);
    const pool = QUESTIONS.filter(([tag]) => tags.some((t) => t.name === tag));
    for (let i = 0; i < count; i++) {
      const id = postId++;
      const [tagName, text] = pool[i % pool.length] ?? ['', ''];
      const round = Math.floor(i / pool.length);
      const opening =
        round < OPENINGS.length
          ? (OPENINGS[round] ?? '')
          : `${CARS[(i + round) % CARS.length] ?? ''}车主${OPENINGS[round % OPENINGS.length] || '提问：'}`;
      const own = tags.find((t) => t.name === tagName);
      const other = random.next() < 0.4 ? random.pick(tags) : undefined;
      const askTagIds = [...new Set([own?.id, other?.id].filter((t) => t !== undefined))].map(Number);
      const pictureCount = random.pick([0, 0, 0, 1, 1, 3]);
      const pictures: Picture[] = Array.from({ length: pictureCount }, (_, k) => ({
        url: `/media/cover/question-${id}-${k + 1}.svg`,
        width: 1080,
        height: 720,
      }));
      age += random.int(1, 20) * 3_600_000;
      const post: Post = {
        id,
        authorId: random.pick(ASKERS),
        content: `${opening}${text}`,
        pictures,
        circleIds: [],
        topicIds: [topic.id],
        askTagIds,
        createdAt: new Date(base - age).toISOString(),
        likeCount: random.int(0, 90),
        commentCount: 0,
        collectCount: random.int(0, 30),
        forwardCount: random.int(0, 8),
        viewCount: random.int(300, 12000),
      };
      if (i === 0) post.topType = 'TITLE';
      else if (i === 1) post.topType = 'PIC';
      if (random.next() < 0.3) post.quality = 'Superior';
      const answers = random.int(0, 6);
      for (let k = 0; k < answers; k++) {
        seed.comments.push({
          id: answerId++,
          contentType: 'Post',
          contentId: id,
          authorId: random.pick(ANSWERERS),
          parentId: null,
          replyToUserId: null,
          superior: k < 2 && random.next() < 0.45,
          content: random.pick(ANSWERS),
          likeCount: random.int(0, 80),
          createdAt: new Date(base - age + (k + 1) * 1_800_000).toISOString(),
        });
      }
      post.commentCount = answers;
      seed.posts.push(post);
    }
    // a forward, an article and a wide video in the topic, so every card kind shows
    age += DAY;
    const at = new Date(base - age).toISOString();
    const articleId = 6900 + (topic.id % 100);
    seed.articles.push({
      id: articleId,
      authorId: 100007,
      title: `${topic.name}：编辑部答疑合集`,
      summary: '把车友们问得最多的问题整理成了一篇，持续更新。',
      cover: { url: `/media/cover/article-${articleId}.svg`, width: 750, height: 422 },
      html: '<p>把车友们问得最多的问题整理成了一篇，持续更新。</p>',
      circleIds: [],
      topicIds: [topic.id],
      createdAt: at,
      likeCount: 66,
      commentCount: 0,
      collectCount: 20,
      forwardCount: 3,
      viewCount: 5400,
      quality: 'Superior',
    });
    // the topics hold vertical videos of the data set already; a new one would join the video page's sequence
    const videoId = 97900 + (topic.id % 100);
    seed.videos.push({
      id: videoId,
      authorId: 100006,
      title: '编辑实测：问题现场还原',
      cover: { url: `/media/cover/video-${videoId}.svg`, width: 1280, height: 720 },
      screen: 'Horizontal',
      duration: 60,
      circleIds: [],
      topicIds: [topic.id],
      createdAt: at,
      likeCount: 30,
      commentCount: 0,
      collectCount: 6,
      forwardCount: 1,
      viewCount: 2100,
    });
    seed.posts.push({
      id: postId++,
      authorId: 100011,
      content: '这篇答疑写得很全，转给还在纠结的车友。',
      pictures: [],
      circleIds: [],
      topicIds: [topic.id],
      askTagIds: [Number(tags[0]?.id ?? 0)],
      forward: { type: 'Article', id: articleId },
      createdAt: at,
      likeCount: 12,
      commentCount: 0,
      collectCount: 1,
      forwardCount: 0,
      viewCount: 800,
    });
  }
  return seed;
}
