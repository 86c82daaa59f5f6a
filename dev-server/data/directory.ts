import { pinyin } from 'pinyin-pro';
import type { DataSet } from './index';
import type { Circle } from './types';

/**
 * The index letter of a name: the capital of its first sound, "" when that is not a letter A–Z.
 * The sound is read within the whole name, so a character of several readings takes the one the
 * name gives it (重庆 files under C, 厦门 under X).
 */
export function circlePinyin(name: string): string {
  const [first = ''] = pinyin(name.trim(), { pattern: 'first', toneType: 'none', type: 'array' });
  const letter = first.slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '';
}

/**
 * The name's sounds, read within the whole name, one after another with a space between: compared
 * by code units this orders sound by sound as a Chinese reader expects (西宁 xi before 小鹏 xiao).
 */
export function pinyinKey(name: string): string {
  return pinyin(name.trim(), { toneType: 'none', type: 'array' })
    .map((s) => s.toLowerCase())
    .join(' ');
}

/** Order of two names within their letter: sound by sound, then by the characters. */
export function comparePinyinKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const CITIES = [
  '北京',
  '上海',
  '广州',
  '深圳',
  '杭州',
  '成都',
  '重庆',
  '武汉',
  '西安',
  '南京',
  '天津',
  '苏州',
  '长沙',
  '郑州',
  '青岛',
  '沈阳',
  '宁波',
  '昆明',
  '大连',
  '厦门',
  '合肥',
  '福州',
  '济南',
  '哈尔滨',
  '长春',
  '石家庄',
  '南宁',
  '贵阳',
  '太原',
  '兰州',
  '海口',
  '珠海',
  '佛山',
  '东莞',
  '无锡',
  '温州',
  '绍兴',
  '扬州',
  '洛阳',
  '烟台',
  '威海',
  '嘉兴',
  '金华',
  '徐州',
  '泉州',
  '桂林',
  '拉萨',
  '银川',
  '西宁',
  '呼和浩特',
];
const TOPICS = ['纯电', '增程', '插混', '智驾', '露营', '自驾', '充电', '换电', '改装', '新能源'];
const SUFFIXES = ['车友会', '交流群', '俱乐部'];
/** names that start with a digit file under "#" */
const LETTERLESS = ['4680电池研究所', '800V快充联盟', '0-100加速党', '7座电车家庭', '2025提车群'];

/** First id of the generated circles, far from the seeded ones. */
export const SYNTHETIC_FIRST_ID = 900_001;
export const MAX_SYNTHETIC_CIRCLES = 10_000;
const ICON_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#';

export function syntheticIcon(letter: string): string {
  return `/media/logo/directory-${letter === '#' ? 'hash' : letter}.png`;
}

function syntheticName(i: number): string {
  if (i % 50 === 49) return `${LETTERLESS[((i / 50) % LETTERLESS.length) | 0]}${Math.floor(i / 250) + 1}`;
  const city = CITIES[i % CITIES.length] as string;
  const topic = TOPICS[Math.floor(i / CITIES.length) % TOPICS.length] as string;
  const suffix = SUFFIXES[Math.floor(i / (CITIES.length * TOPICS.length)) % SUFFIXES.length] as string;
  const round = Math.floor(i / (CITIES.length * TOPICS.length * SUFFIXES.length));
  return `${city}${topic}${suffix}${round > 0 ? `${round + 1}群` : ''}`;
}

/**
 * Brings the generated circles of a directory stress set to `count`: every tenth one is a parent
 * of the next two. Deterministic, so every run lists the same circles.
 */
export function seedSyntheticCircles(data: DataSet, count: number): void {
  const want = Math.max(0, Math.min(MAX_SYNTHETIC_CIRCLES, Math.floor(count)));
  const kept = data.circles.filter((c) => c.id < SYNTHETIC_FIRST_ID || c.id < SYNTHETIC_FIRST_ID + want);
  const have = kept.length - data.circles.filter((c) => c.id < SYNTHETIC_FIRST_ID).length;
  data.circles.length = 0;
  data.circles.push(...kept);
  for (const letter of ICON_LETTERS) {
    const path = syntheticIcon(letter);
    if (!data.media.has(path))
      data.media.set(path, {
        kind: 'logo',
        text: letter,
        subtitle: '',
        width: 120,
        height: 80,
        hue: (letter.charCodeAt(0) * 37) % 360,
        // pictures as a real server sends them: decoded off the page's main thread
        format: 'png',
      });
  }
  for (let i = have; i < want; i++) {
    const id = SYNTHETIC_FIRST_ID + i;
    const name = syntheticName(i);
    const parent = i % 10 === 1 || i % 10 === 2 ? SYNTHETIC_FIRST_ID + i - (i % 10) : undefined;
    const circle: Circle = {
      id,
      name,
      icon: syntheticIcon(circlePinyin(name) || '#'),
      cover: syntheticIcon(circlePinyin(name) || '#'),
      intro: `${name}的车友们在这里交流用车心得。`,
      initial: circlePinyin(name),
      memberIds: [],
      seriesId: null,
    };
    if (parent !== undefined && parent < id) circle.parentId = parent;
    data.circles.push(circle);
  }
}
