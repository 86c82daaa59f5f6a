import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/WXSharedSheet';

/** Opens the share sheet of a seeded post of another user. */
export function SharePanel() {
  return (
    <button
      type="button"
      data-testid="share-post"
      style={{ display: 'block', width: '100%', padding: '10px 0', fontSize: 15, margin: '8px 0' }}
      onClick={() => {
        const m = WXSharedModel.createFromH5({
          title: '冬季续航实测：零下十度跑了多远',
          desc: '这次带着海豹去了东北，实测续航和充电速度，结果有点意外。',
          imgUrl: `${location.origin}/media/cover/article-6001.svg`,
          nickName: '续航焦虑终结者',
          avatar: `${location.origin}/media/avatar/100006.svg`,
          coverWith: 750,
          coverHeight: 422,
          createAt: Date.now() - 3_600_000,
        });
        m.authorId = '100006';
        m.targetId = 5101;
        m.link = undefined;
        void new WXSharedSheet(m, WXSharedPageType.Post, null).show();
      }}
    >
      分享动态
    </button>
  );
}
