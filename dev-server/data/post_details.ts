import type { AdSlot, MediaItem, Picture, Post, VideoScreen } from './types';

/** What the post detail page shows beyond a card: title, HTML body, own cover, video, ads, question. */
export interface PostDetailExtras {
  title?: string;
  /** the HTML body; the plain `content` stays for lists and search */
  html?: string;
  /** a cover chosen apart from the pictures */
  cover?: Picture;
  video?: { screen: VideoScreen; cover: Picture };
  /** in-content ads, by slot id */
  adIds?: number[];
  /** published as a question */
  question?: boolean;
}

/** The slots shown inside posts. */
export const POST_AD_SLOTS: readonly AdSlot[] = [
  {
    id: 9101,
    position: 'CONTENT',
    name: '冬季续航实测专题',
    adCoverType: 'IMAGE',
    cover: '/media/cover/ad-9101.svg',
    playDuration: 0,
    contentType: 'Article',
    linkVal: '6001',
    contentScreen: null,
    sort: 1,
    updateAt: '2025-05-30 10:00:00',
    askStyle: false,
  },
];

const CHARGER_HTML =
  '<p>从物业申请到电力报装，一共花了<strong>23天</strong>，流程整理给大家参考。</p>' +
  '<h3>一、准备材料</h3>' +
  '<ul><li>购车合同和车位产权证明（或长期租赁合同）</li><li>物业同意安装的证明</li><li>充电桩厂家的安装确认单</li></ul>' +
  '<blockquote>物业不同意时，可以先拿着《电动汽车充电基础设施建设指南》去沟通，大部分物业都会松口。</blockquote>' +
  '<p><span style="background-image: url(/media/logo/tip-icon.png)">小贴士：</span>报装时选“居民峰谷电价”，夜里充电每度电只要三毛多。</p>' +
  '<p>更多细节可以看这篇<a href="brelin://detail?contentType=article&amp;id=6006">家用充电桩安装全攻略</a>，' +
  '厂家的说明在<a href="https://www.example.com/charger-guide">官网</a>。</p>' +
  '<div></div>';

const QUESTION_HTML =
  '<p>家里车位在地下二层，物业说需要单独拉电缆，报价<strong>4800元</strong>，这个价格合理吗？</p>' +
  '<p>有没有装过的车友说说，电缆一般多少钱一米？</p>';

/** The posts with more to show on their detail pages. */
export const POST_DETAILS: Readonly<Record<number, PostDetailExtras>> = {
  5004: { title: '小区装充电桩全流程：23天从申请到通电', html: CHARGER_HTML, adIds: [9101] },
  5008: { title: '20万纯电SUV怎么选：空间、续航和智驾' },
  5010: {
    video: {
      screen: 'Horizontal',
      cover: { url: '/media/cover/post-5010-video.svg', width: 1280, height: 720 },
    },
  },
  5011: { cover: { url: '/media/cover/post-5011-cover.svg', width: 750, height: 1000 } },
  5013: { question: true, html: QUESTION_HTML },
  5014: { question: true },
  5018: {
    video: {
      screen: 'Vertical',
      cover: { url: '/media/cover/post-5018-video.svg', width: 720, height: 1280 },
    },
  },
};

/** A deleted post: the detail answers it with its status, no list shows it. */
export const DELETED_POST_ID = 5190;

/** The detail pages' own pictures and a long picture, and the posts' extras applied to the data set. */
export function decoratePostDetails(posts: Post[], media: Map<string, MediaItem>, baseTime: number): void {
  const svg = (
    path: string,
    text: string,
    subtitle: string,
    width: number,
    height: number,
    hue: number,
    ad = false,
  ) => media.set(path, { kind: 'cover', text, subtitle, width, height, hue, format: 'svg', ad });
  for (const [id, extras] of Object.entries(POST_DETAILS)) {
    const post = posts.find((p) => p.id === Number(id));
    if (!post) continue;
    if (extras.question) post.content = `${post.content.replace(/[。！]$/, '')}，大家怎么看？`;
    const pic = extras.cover ?? extras.video?.cover;
    if (pic)
      svg(
        pic.url,
        post.content.slice(0, 16),
        extras.video ? '▶ 视频' : '封面',
        pic.width,
        pic.height,
        (post.id * 31) % 360,
      );
  }
  // one picture taller than any screen: it opens filling the width
  const long = posts.find((p) => p.id === 5012);
  if (long) {
    const picture = { url: '/media/cover/post-5012-long.svg', width: 1080, height: 8000 };
    long.pictures.unshift(picture);
    svg(picture.url, '长图：路书全程', '从杭州到千岛湖 · 向下滑动', picture.width, picture.height, 200);
  }
  for (const ad of POST_AD_SLOTS) svg(ad.cover, ad.name, '点击查看详情', 670, 120, 24, true);
  media.set('/media/logo/tip-icon.png', {
    kind: 'logo',
    text: '贴',
    subtitle: '',
    width: 80,
    height: 80,
    hue: 30,
    format: 'png',
  });
  posts.push({
    id: DELETED_POST_ID,
    authorId: 100006,
    content: '这条动态已经被作者删除。',
    pictures: [],
    circleIds: [3001],
    topicIds: [],
    createdAt: new Date(baseTime - 48 * 3_600_000).toISOString(),
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    forwardCount: 0,
    viewCount: 0,
    status: 'Delete',
  });
}
