/*
 * Shows a poster card for a shared model and carries out the action picked in the share panel
 * below it. The route arguments are read once into a model and a kind; the kind chooses between
 * the two card layouts and goes into the card's QR code link. The capture ref wraps the card
 * alone, so the background and the panel stay out of the picture. onCard turns that element into
 * an image, shares or saves it, and closes the page once this has worked.
 */
import { useRef, useState } from 'react';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';
import { QrCodeView } from '#/app/m_share/widget/QrCodeView';
import { WXActionType, WXSharedSheet, WXSharedView } from '#/app/m_share/widget/WXSharedSheet';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { getLogger } from '#/framework/util/logger';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';

const log = getLogger('poster');

function readArgs(args: Record<string, unknown>): { model: WXSharedModel; type: WXSharedPageType } {
  // A plain object with the same fields fails instanceof and is replaced by an empty model. With
  // the kind Post, its QR code would then lead to "post/0" under the share domain, since createUrl
  // puts 0 for a missing id.
  const model = args.model instanceof WXSharedModel ? args.model : new WXSharedModel();
  // Arguments are untyped at run time, so the kind is compared with the enum's values; anything
  // else falls back to Post.
  const type = Object.values(WXSharedPageType).includes(args.type as WXSharedPageType)
    ? (args.type as WXSharedPageType)
    : WXSharedPageType.Post;
  return { model, type };
}

/**
 * These sizes are computed once when the module loads, unlike those inside the components, which
 * are worked out on every render.
 */
const TIPS = {
  bold: { fontSize: rpx(24), fontWeight: 600, color: '#1A1A1A' },
  small: { fontSize: rpx(20), color: '#7A7F85' },
} as const;

/** The post, article and video poster card. */
function PostCard({ model, type }: { model: WXSharedModel; type: WXSharedPageType }) {
  // The picture's width in figures: the page insets the card by 76 on each side and the picture
  // has a margin of 40 on each side, so 2 × 76 + 2 × 40 = 232 comes off the screen width.
  const width = ScreenFit.screenWidth - rpx(232);
  const w = model.coverWith > 0 ? model.coverWith : 16;
  // The height counts only together with a known width: a 0 × 422 cover gets the 16:9 default and
  // not 16:422. A 750 × 422 cover keeps its own ratio, about 0.56 of the width.
  const h = model.coverWith > 0 && model.coverHeight > 0 ? model.coverHeight : 9;
  // A poster picture takes precedence over the cover. If both are empty, the frame is filled with
  // a grey box.
  const picture = model.posterUrl ? model.posterUrl : (model.imgUrl ?? '');
  // Posts differ in two places. With a cover, the caption is desc instead of title, and only if
  // desc and imgUrl each have at least two characters. Without a cover, up to five lines of desc
  // replace the picture, whereas the other kinds keep the frame.
  const post = type === WXSharedPageType.Post;
  const desc = model.desc ?? '';
  // createAt is unknown because a web page may supply it. Anything but a number, a bigint
  // included, becomes 0, and the date line needs at least 1 to appear.
  const created = typeof model.createAt === 'number' ? model.createAt : 0;
  return (
    <div data-role="poster-card" style={{ borderRadius: rpx(20), background: '#F3F5F8', overflow: 'hidden' }}>
      {(model.avatar || model.nickName) && (
        <div style={{ height: rpx(120), padding: `0 ${rpx(40)}px`, display: 'flex', alignItems: 'center' }}>
          <img
            alt=""
            src={model.avatar ?? ''}
            style={{
              width: rpx(80),
              height: rpx(80),
              borderRadius: '50%',
              background: '#DDD',
              objectFit: 'cover',
            }}
          />
          <span
            style={{
              marginLeft: rpx(28),
              fontSize: rpx(32),
              fontWeight: 600,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {model.nickName}
          </span>
        </div>
      )}
      <div style={{ background: '#FFFFFF', borderRadius: rpx(30), paddingBottom: rpx(40) }}>
        {(!post || (desc.length >= 2 && (model.imgUrl ?? '').length >= 2)) && (
          <div
            style={{
              padding: `${rpx(40)}px ${rpx(40)}px 0`,
              fontSize: rpx(28),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {post ? desc : model.title}
          </div>
        )}
        {created >= 1 && (
          <div style={{ padding: `${rpx(40)}px ${rpx(40)}px 0`, fontSize: rpx(20), color: '#9A9EA6' }}>
            发布于{TimeUtil.getCommentTime(created)}
          </div>
        )}
        {model.imgUrl || !post ? (
          <div
            style={{
              margin: `${rpx(30)}px ${rpx(40)}px 0`,
              position: 'relative',
              width,
              height: (h / w) * width,
            }}
          >
            {picture ? (
              <img
                alt=""
                src={picture}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: rpx(10),
                  display: 'block',
                }}
              />
            ) : (
              <div style={{ width: '100%', height: '100%', background: '#F0F0F0', borderRadius: rpx(10) }} />
            )}
            {(type === WXSharedPageType.Vertical || type === WXSharedPageType.Horizon) && (
              <img
                alt=""
                src={shareAssetUrl('assets/home/detail/icons_detail_shared_wechat_video.png')}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: rpx(90),
                  height: rpx(90),
                  transform: 'translate(-50%,-50%)',
                }}
              />
            )}
          </div>
        ) : (
          <div
            style={{
              padding: `${rpx(40)}px ${rpx(40)}px 0`,
              fontSize: rpx(28),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {desc}
          </div>
        )}
        <div style={{ margin: `${rpx(40)}px ${rpx(40)}px 0`, height: rpx(2), background: '#F0F0F0' }} />
        <div style={{ margin: `${rpx(40)}px ${rpx(40)}px 0`, display: 'flex', alignItems: 'center' }}>
          <QrCodeView text={model.shareUrl(type)} size={rpx(108)} />
          <div style={{ marginLeft: rpx(30) }}>
            <div style={TIPS.bold}>长按识别二维码</div>
            <div style={{ ...TIPS.small, marginTop: rpx(14) }}>进入筠栎查看</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The topic, circle and series poster card. */
function HeaderCard({ model, type }: { model: WXSharedModel; type: WXSharedPageType }) {
  // A circle named "续航" reads "续航  圈子"; a topic gets an icon before its name instead. The line
  // below shows nickName, which createFromTopic fills with the participation counts.
  // createFromSerial leaves it unset, so a series omits that line.
  const title = type === WXSharedPageType.Circle ? `${model.title ?? ''}  圈子` : (model.title ?? '');
  return (
    <div data-role="poster-card" style={{ borderRadius: rpx(20), background: '#FFFFFF', overflow: 'hidden' }}>
      <img
        alt=""
        src={model.imgUrl ?? ''}
        style={{
          width: '100%',
          height: rpx(400),
          objectFit: 'cover',
          display: 'block',
          background: '#F0F0F0',
        }}
      />
      <div style={{ padding: `${rpx(40)}px ${rpx(40)}px 0` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: rpx(34),
            fontWeight: 600,
            color: '#1A1A1A',
          }}
        >
          {type === WXSharedPageType.Topic && (
            <img
              alt=""
              src={shareAssetUrl('assets/community/icon_community_topic_flag.png')}
              style={{ width: rpx(52), height: rpx(52), marginRight: rpx(12) }}
            />
          )}
          {title}
        </div>
        {type !== WXSharedPageType.Serial && (
          <div style={{ marginTop: rpx(12), fontSize: rpx(24), color: 'rgba(122,127,133,0.6)' }}>
            {model.nickName}
          </div>
        )}
        <div
          style={{
            marginTop: rpx(12),
            fontSize: rpx(26),
            color: '#7A7F85',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {model.desc}
        </div>
      </div>
      <div
        style={{ padding: `${rpx(50)}px ${rpx(40)}px ${rpx(44)}px`, display: 'flex', alignItems: 'flex-end' }}
      >
        <img
          alt="筠栎"
          src={shareAssetUrl('assets/home/icon_app_logo.png')}
          style={{ width: rpx(180), height: rpx(64) }}
        />
        <span
          style={{ flex: 1, textAlign: 'right', fontSize: rpx(20), color: '#7A7F85', marginRight: rpx(16) }}
        >
          长按识别二维码
        </span>
        <QrCodeView text={model.shareUrl(type)} size={rpx(116)} />
      </div>
    </div>
  );
}

/** The poster pages: the card over the background, the share panel along the bottom. */
export function WXPosterPage({ arguments: args }: { arguments: Record<string, unknown> }) {
  // The initializer runs only on mount, so later renders keep the same model and ignore changed
  // arguments.
  const [{ model, type }] = useState(() => readArgs(args));
  const capture = useRef<HTMLDivElement>(null);
  // The test is by exclusion, so Card and Cover also use the post layout.
  const post = !(
    type === WXSharedPageType.Topic ||
    type === WXSharedPageType.Circle ||
    type === WXSharedPageType.Serial
  );
  // The panel gets the kind Card whatever the poster shows; the poster's own kind goes to the card
  // component.
  const panel = new WXSharedSheet(model, WXSharedPageType.Card, null);
  // A ref changes at once and without a render, so a second tap made before the first action ends
  // already sees it set.
  const busy = useRef(false);

  const onCard = async (action: WXActionType) => {
    const el = capture.current;
    if (!el || busy.current) return;
    busy.current = true;
    try {
      if (action === WXActionType.Session || action === WXActionType.TmeLine) {
        // Sharing needs the album too, because the shared file is the one saveImageToAlbum
        // returns. A refusal leaves the poster open, and the finally block still releases busy.
        if (!(await isPermissionAlbum())) return;
        const file = await WXSharedUtil.saveImageToAlbum(el);
        WXSharedUtil.shareImageAction(file, action === WXActionType.Session ? 'session' : 'timeline');
        // Closing comes after the awaited work, so an error there skips it and the user can try
        // again from the same page.
        pageContainer.maybePop();
      } else if (action === WXActionType.WeiBo) {
        // This branch works on image bytes and saves nothing to the album, hence no permission
        // request.
        const bytes = await WXSharedUtil.readCompressedImage(el);
        await WXSharedUtil.shareImageToWeiBoAction(model.coverWith, model.coverHeight, bytes);
        pageContainer.maybePop();
      } else if (action === WXActionType.SaveAlbum) {
        if (!(await isPermissionAlbum())) return;
        await WXSharedUtil.saveImageToAlbum(el);
        ToastUtils.showLongToast('已保存到相册，记得分享给好友');
        pageContainer.maybePop();
      }
    } catch (e) {
      log.warn('poster action failed', e);
    } finally {
      // Runs after success, error and early return alike; without it, one refused permission would
      // block every later tap.
      busy.current = false;
    }
  };

  // Topic and circle posters start at a fixed 240, the others 60 below the safe area. The "|| 0"
  // keeps an undefined or NaN inset from spoiling the sum.
  const top =
    type === WXSharedPageType.Topic || type === WXSharedPageType.Circle
      ? rpx(240)
      : (ScreenFit.safeTopHeight || 0) + rpx(60);
  // The scrolling column ends 398 above the bottom, leaving that strip to the panel. "safe center"
  // falls back to the start when a card is taller than the column; plain centring would push its
  // top out of scrolling reach.
  return (
    <div
      data-page="poster"
      data-kind={type}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#1F5BD8' }}
    >
      <img
        alt=""
        src={shareAssetUrl('assets/home/detail/icons_detail_shared_wechat_background.png')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: rpx(76),
          right: rpx(76),
          top,
          bottom: rpx(398),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: post ? 'safe center' : 'flex-start',
        }}
      >
        <div ref={capture} data-role="poster-capture" style={{ paddingBottom: post ? rpx(32) : 0 }}>
          {post ? <PostCard model={model} type={type} /> : <HeaderCard model={model} type={type} />}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <WXSharedView sheet={panel} close={() => pageContainer.maybePop()} onCard={(a) => void onCard(a)} />
      </div>
    </div>
  );
}
