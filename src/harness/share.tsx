/*
 * Draws a row of buttons that open the app's share sheet on made-up content, one for each kind of
 * page. A click builds a new model through the factory in the table and hands it to the sheet with
 * the matching page type. Two further buttons open the menu sheet and the action sheet with
 * callbacks that do nothing, so only their look and closing can be tried.
 */
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { showWXMenuSheet, WXActionSheet } from '#/app/m_share/widget/wx_menu_sheet';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';

/**
 * Puts the page's own origin in front, so the models carry absolute URLs on whichever host serves
 * the page.
 */
const media = (path: string) => `${location.origin}/media/${path}`;

/** A seeded post of another user. */
function post(): WXSharedModel {
  // The creation time is worked out at each call as one hour (3,600,000 ms) ago, so the post's age
  // stays the same however long the page is open.
  const m = WXSharedModel.createFromH5({
    title: '冬季续航实测：零下十度跑了多远',
    desc: '这次带着海豹去了东北，实测续航和充电速度，结果有点意外。',
    imgUrl: media('cover/article-6001.svg'),
    nickName: '续航焦虑终结者',
    avatar: media('avatar/100006.svg'),
    coverWith: 750,
    coverHeight: 422,
    createAt: Date.now() - 3_600_000,
  });
  m.authorId = '100006';
  m.targetId = 5101;
  m.link = undefined;
  return m;
}

function video(): WXSharedModel {
  // Starts from the post and replaces title, text and target id; author, cover, its 750 by 422
  // size and the time stay those of the post.
  const m = post();
  m.title = '海豹冬季续航实测';
  m.desc = '零下十度，满电出发';
  m.targetId = 7101;
  return m;
}

function topic(name: string, id: number, cover: string): WXSharedModel {
  // Serves topics and circles alike; only the page type in the table tells the sheet which one it
  // gets.
  return WXSharedModel.createFromTopic({
    contentNum: 12_345,
    sumPageView: 1_203_400,
    name,
    summary: '聊聊冬天的续航、充电和保养，分享你的用车心得。',
    topUrl: media(cover),
    id,
  });
}

function serial(): WXSharedModel {
  const bean = SerialBasicInfoBean.fromJson({
    serialGroupName: '比亚迪海豹',
    kind: '中型车',
    qdmsStr: '纯电 | 续航 700km',
    priceRange: '18.98-28.98万',
    sellStatus: 3,
    touPic: media('cover/circle-3002.svg'),
    photo_400x300: media('cover/circle-3002.svg'),
  });
  bean.brelinShareUrl = `${location.origin}/serialPage/3101`;
  return WXSharedModel.createFromSerial(bean);
}

/**
 * Each entry holds the test id, the label, the model's factory and the page type, in that order.
 * Factories stand here instead of finished models, so what a sheet changes in its model does not
 * carry over to the next click.
 */
const SHARES: ReadonlyArray<[string, string, () => WXSharedModel, WXSharedPageType]> = [
  ['share-post', '分享动态', post, WXSharedPageType.Post],
  ['share-video', '分享视频', video, WXSharedPageType.Vertical],
  ['share-topic', '分享话题', () => topic('冬季续航', 4001, 'cover/topic-4001.svg'), WXSharedPageType.Topic],
  [
    'share-circle',
    '分享圈子',
    () => topic('比亚迪海豹', 3001, 'cover/circle-3001.svg'),
    WXSharedPageType.Circle,
  ],
  ['share-serial', '分享车系', serial, WXSharedPageType.Serial],
];

/** Opens the share sheet of seeded content of every kind. */
export function SharePanel() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' }}>
      {SHARES.map(([id, label, model, type]) => (
        <button
          key={id}
          type="button"
          data-testid={id}
          style={{ padding: '10px 12px', fontSize: 15 }}
          onClick={() => new WXSharedSheet(model(), type, null).show()}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        data-testid="menu-sheet"
        style={{ padding: '10px 12px', fontSize: 15 }}
        onClick={() =>
          void showWXMenuSheet(null, { title: '是否删除该内容', actionText: '删除', onAction: () => {} })
        }
      >
        确认删除
      </button>
      <button
        type="button"
        data-testid="action-sheet"
        style={{ padding: '10px 12px', fontSize: 15 }}
        onClick={() => WXActionSheet.show(null, () => {})}
      >
        退出圈子
      </button>
    </div>
  );
}
