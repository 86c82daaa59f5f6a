/*
 * Draws a search bar whose text lives in the host's controller. Typing writes to the controller,
 * the controller's change redraws the bar, and the redraw decides whether the search label is
 * there to tap. The bar starts no search itself: it hands the text to onSearch.
 */
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import type { TextEditingController } from '#/platform/ui/text_input';

/** "取消", the field, and "搜索" while the field holds text. The keyboard's own action does not search. */
export function SearchTopicWidget({
  controller,
  onCancel,
  onSearch,
}: {
  controller: TextEditingController;
  onCancel: () => void;
  /**
   * Gets the text as typed, without trimming; a single space already counts as text and enables
   * the search.
   */
  onSearch: (text: string) => void;
}) {
  // The field shows controller.text, so without this subscription a change to the controller would
  // not redraw it.
  useListenable(controller);
  // Read once per render, so the field, the label and the tap handler agree on one value. The top
  // padding below takes a safe area that is not a finite number as 0.
  const text = controller.text;
  return (
    <div
      data-testid="search-topic-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(20),
        padding: `${(Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0) + rpx(16)}px ${rpx(32)}px ${rpx(16)}px`,
      }}
    >
      <span {...tapProps(onCancel)} style={{ fontSize: rpx(28), color: '#0A0A0A', cursor: 'pointer' }}>
        取消
      </span>
      <div
        style={{
          flex: 1,
          height: rpx(68),
          borderRadius: rpx(34),
          background: '#F3F3F4',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(16)}px`,
        }}
      >
        <img
          alt=""
          src={topicAssetUrl('assets/search/icon_search_bar.png')}
          style={{ width: rpx(40), height: rpx(40) }}
        />
        <input
          value={text}
          placeholder="请输入标签词"
          onChange={(e) => {
            // No local copy is kept, so a host that sets or clears the controller changes the
            // field as well.
            controller.text = e.currentTarget.value;
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: rpx(28),
            marginLeft: rpx(8),
            fontFamily: 'inherit',
          }}
        />
      </div>
      <span
        data-testid="search-topic-go"
        {...(text === '' ? {} : tapProps(() => onSearch(text)))}
        style={{
          minWidth: rpx(60),
          fontSize: rpx(28),
          color: '#0073FF',
          cursor: text === '' ? 'default' : 'pointer',
        }}
      >
        {text === '' ? '' : '搜索'}
      </span>
    </div>
  );
}
