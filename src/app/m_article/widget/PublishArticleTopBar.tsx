/*
 * Draws the editor's top bar, whose look follows a single fade ratio kept by a state object that
 * is given the props. The ratio sets the opacity of the white background and of the title, and its
 * two end values switch the close icon and the border of the save button. Taps go straight to the
 * caller's callbacks; the bar itself neither saves nor navigates.
 */
import { S } from '#/app/generated/l10n';
import { safeTop } from '#/app/res/content/layout';
import { richtextAssetUrl } from '#/app/res/richtext/richtext_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useStateObject } from '#/platform/ui';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { PublishArticleTopBarState } from './PublishArticleTopBarState';

/** The top bar of "/publish_article": close, the title as it fades in, "保存" and "下一步". */
export function PublishArticleTopBar(props: {
  /**
   * Not read in this component; it reaches the state object with the rest of the props.
   */
  controller: ScrollController;
  onBack: () => void;
  onNext: () => void;
  onSave: () => void;
}) {
  const state = useStateObject(() => new PublishArticleTopBarState(), props);
  // The end values are compared exactly. At 0.4 the background and title are 40% opaque, the close
  // icon is already dark and the save button still has no border, which comes only at 1. The
  // data-ratio attribute is rounded, so 0.004 reads "0.00" although the icon is dark.
  const ratio = state.fadeRatio;
  const s = S.of();
  // The title's box leaves just 60 units free at each side, so it runs beneath the save and next
  // buttons. These come later in the markup and so lie on top, and the title ignores pointer
  // events so that it takes no taps.
  return (
    <div
      data-role="publish-article-top-bar"
      data-ratio={ratio.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 2,
        paddingTop: safeTop(),
        background: `rgba(255,255,255,${ratio})`,
      }}
    >
      <div style={{ position: 'relative', height: rpx(88), margin: `0 ${rpx(30)}px` }}>
        <div
          data-role="publish-article-close"
          {...tapProps(props.onBack, { label: '关闭' })}
          style={{ position: 'absolute', left: 0, top: rpx(20), width: rpx(48), height: rpx(48) }}
        >
          <img
            alt=""
            data-role="close-icon"
            data-icon={ratio === 0 ? 'white' : 'dark'}
            src={richtextAssetUrl(
              ratio === 0 ? 'assets/richtext/icon_close_white.png' : 'assets/publish/icon_publish_close.png',
            )}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </div>
        <div
          data-role="publish-article-title"
          style={{
            position: 'absolute',
            left: rpx(60),
            right: rpx(60),
            top: 0,
            height: rpx(88),
            lineHeight: `${rpx(88)}px`,
            textAlign: 'center',
            fontSize: rpx(36),
            fontWeight: 600,
            color: `rgba(0,0,0,${ratio})`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {s.publish_article_title_tips}
        </div>
        <button
          type="button"
          data-role="publish-save"
          data-bordered={String(ratio === 1)}
          onClick={props.onSave}
          style={{
            position: 'absolute',
            right: rpx(132),
            top: rpx(16),
            width: rpx(104),
            height: rpx(56),
            borderRadius: rpx(28),
            background: '#FFFFFF',
            color: '#1A1A1A',
            fontSize: rpx(26),
            border: ratio === 1 ? `${rpx(2)}px solid #DDDDDD` : 'none',
            boxSizing: 'border-box',
            padding: 0,
          }}
        >
          {s.save}
        </button>
        <button
          type="button"
          data-role="publish-next"
          onClick={props.onNext}
          style={{
            position: 'absolute',
            right: 0,
            top: rpx(16),
            width: rpx(116),
            height: rpx(56),
            borderRadius: rpx(28),
            background: '#0073FF',
            color: '#FFFFFF',
            fontSize: rpx(26),
            border: 'none',
            padding: 0,
          }}
        >
          {s.publish_next_step_tips}
        </button>
      </div>
    </div>
  );
}
