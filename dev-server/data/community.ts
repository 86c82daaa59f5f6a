/*
 * Turns fixed tables of names and intros into the circles and topics of the data set, numbered by
 * row. createCircles and createTopics draw from the caller's Random, so their order and number of
 * draws decide what later draws give. createBrandCircles and createLetterlessCircles draw nothing
 * and can follow the random work, but the brand step needs the series circles first and writes
 * parentId into them.
 */
import type { Random } from './random';
import type { Brand, Circle, Series, Topic, User } from './types';

/**
 * Row position sets the id (row 0 is 3001), and the feed slots link to circles by those numbers. A
 * row inserted in the middle renumbers those below it and shifts the random draws.
 */
const CIRCLE_ROWS: ReadonlyArray<[name: string, initial: string, seriesId: number | null, intro: string]> = [
  ['比亚迪汉EV车友圈', 'B', 2001, '汉EV车主的交流地，用车、保养、改装都能聊。'],
  ['海豹车主俱乐部', 'H', 2002, '海豹车主集合，分享驾驶乐趣与长测数据。'],
  ['蔚来ES6车友会', 'W', 2006, '换电、NOP、车机体验，ES6车主都在这。'],
  ['小鹏G6智驾圈', 'X', 2008, '城市NGP实测与智驾讨论。'],
  ['理想L6家庭用车', 'L', 2010, '奶爸奶妈的用车心得，带娃出行指南。'],
  ['特斯拉Model Y', 'T', 2014, 'Model Y车主日常、FSD进展与软件更新。'],
  ['极氪001车主圈', 'J', 2015, '猎装轿跑爱好者的聚集地。'],
  ['问界M7车友圈', 'W', 2017, '增程用车、鸿蒙座舱体验分享。'],
  ['小米SU7等车群', 'X', 2019, '等车进度、提车作业、选配建议。'],
  ['充电桩地图', 'C', null, '全国快充站点与充电体验，一起补全充电地图。'],
  ['新能源购车指南', 'X', null, '预算多少买什么，老车主帮你参谋。'],
  ['冬季续航实测', 'D', null, '北方车主的冬季续航与热泵表现实测。'],
];

const TOPIC_ROWS: ReadonlyArray<[name: string, intro: string, askStyle: boolean]> = [
  ['冬季续航大比拼', '零下十度，你的车还能跑多远？', false],
  ['我的提车作业', '晒出你的新车，分享提车那一刻。', false],
  ['智能驾驶体验', '高速NOA、城市领航，真实体验说一说。', false],
  ['换电还是超充', '补能方式之争，你站哪一边？', false],
  ['20万预算买什么电车', '预算有限，选择很多，老车主来答疑。', true],
  ['增程车到底香不香', '增程、插混、纯电，哪种最适合你？', true],
  ['家用充电桩安装', '物业、电力报装、安装费用全攻略。', true],
  ['新车上市速递', '每周新车上市汇总。', false],
  ['自驾游路书', '开着电车去远方，充电规划分享。', false],
  ['用车成本账本', '电费、保险、保养，一年花了多少钱？', false],
];

export function createCircles(random: Random, users: readonly User[]): Circle[] {
  // Unregistered and blacklisted users join no circle. The draw below starts at 4, so it counts on
  // at least four users passing.
  const active = users.filter((u) => u.registered && u.status !== 'Blacklist').map((u) => u.id);
  return CIRCLE_ROWS.map(([name, initial, seriesId, intro], i) => {
    const id = 3001 + i;
    return {
      id,
      name,
      initial,
      seriesId,
      intro,
      icon: `/media/logo/circle-${id}.svg`,
      cover: `/media/cover/circle-${id}.svg`,
      memberIds: random.sample(active, random.int(4, active.length)).sort((a, b) => a - b),
    };
  });
}

export function createTopics(random: Random): Topic[] {
  return TOPIC_ROWS.map(([name, intro, askStyle], i) => {
    const id = 4001 + i;
    return { id, name, intro, askStyle, cover: `/media/cover/topic-${id}.svg`, hot: random.int(1200, 98000) };
  });
}

/**
 * One circle a brand, above the series circles of that brand. Made after every random draw of the
 * data set, from the series circles alone, so the rest of the seed stays as it was.
 */
export function createBrandCircles(
  circles: Circle[],
  series: readonly Series[],
  brands: readonly Brand[],
): Circle[] {
  const out: Circle[] = [];
  for (const brand of brands) {
    // A circle with a null seriesId finds no series and so falls to no brand: 充电桩地图 gets no parent
    // here.
    const subs = circles.filter((c) => series.find((s) => s.id === c.seriesId)?.brandId === brand.id);
    if (subs.length === 0) continue;
    // Counts the circles made, not the brands seen, so a skipped brand leaves no gap: the first is
    // 3101, the next 3102.
    const id = 3100 + out.length + 1;
    for (const sub of subs) sub.parentId = id;
    // A user in several series circles counts once. Without the comparator, sort would order the
    // numbers as text.
    const members = [...new Set(subs.flatMap((s) => s.memberIds))].sort((a, b) => a - b);
    out.push({
      id,
      name: brand.name,
      initial: brand.initial,
      seriesId: null,
      brandId: brand.id,
      intro: `${brand.name}车主的大本营，各车型车友圈都在这里。`,
      icon: `/media/logo/circle-${id}.svg`,
      cover: `/media/cover/circle-${id}.svg`,
      memberIds: members,
    });
  }
  return out;
}

/** Circles whose names start with a digit: the directory files them under "#". */
export function createLetterlessCircles(users: readonly User[]): Circle[] {
  const members = users.filter((u) => u.registered && u.status !== 'Blacklist').map((u) => u.id);
  const rows: ReadonlyArray<[string, string]> = [
    ['4680电池研究所', '大圆柱电池、CTC与电池安全的技术讨论。'],
    ['800V快充联盟', '高压快充车型与超充站的真实体验。'],
  ];
  // Membership comes from position instead of a draw: the first circle takes users 0, 3, 6 and so
  // on of the filtered list, the second 0, 4, 8.
  return rows.map(([name, intro], i) => {
    const id = 3201 + i;
    return {
      id,
      name,
      initial: '',
      seriesId: null,
      intro,
      icon: `/media/logo/circle-${id}.svg`,
      cover: `/media/cover/circle-${id}.svg`,
      memberIds: members.filter((_, k) => k % (3 + i) === 0),
    };
  });
}
