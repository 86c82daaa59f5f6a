/*
 * Lays out the interest page: a finish label at the top right, a counter, the topic chips and a
 * skip label at the bottom left. A chip tap goes to interestItem, which changes the chosen set and
 * the count, and the render then reads both back. Finishing and skipping are left to the state
 * object, which also decides whether the user may leave.
 */
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { BLUE, Chip, Picture } from './onboarding_views';
import { PreTagPage3State } from './PreTagPage3State';

/** The page "/pre_settting3". */
export function PreTagPage3() {
  // The topics getter parses the raw list again at each read, so the beans differ as objects from
  // render to render. Chip keys therefore come from hashCode, and the highlight is asked from
  // isChosen.
  const state = useStateObject<unknown, PreTagPage3State>(() => new PreTagPage3State(), null);
  // Limits the height of the chip list so that it scrolls by itself while the labels, placed
  // absolutely, stay put. The heading block starts rpx(274) below the safe area, from 106 + 168.
  const maxScroll = ScreenFit.screenHeight - safeTop() - safeBottom() - rpx(280);
  return (
    <div
      data-page="pre-tag-3"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #FFF8F0 0, #FFFFFF 50%)',
      }}
    >
      <Picture
        path="assets/login/icon_index_page2.png"
        size={[rpx(192), rpx(168)]}
        style={{ position: 'absolute', left: rpx(60), top: safeTop() + rpx(6) }}
      />
      <span
        {...tapProps(() => void state.finishAction())}
        data-role="finish"
        style={{
          position: 'absolute',
          right: rpx(60),
          top: safeTop() + rpx(60),
          fontSize: rpx(32),
          fontWeight: 500,
          color: BLUE,
        }}
      >
        完成
      </span>
      <div style={{ position: 'absolute', left: rpx(60), right: rpx(60), top: safeTop() + rpx(106 + 168) }}>
        <div style={{ fontSize: rpx(40), fontWeight: 500, color: '#1A1A1A' }}>请选择你感兴趣的话题</div>
        <div data-role="counter" style={{ marginTop: rpx(28), fontSize: rpx(28), color: '#7A7F85' }}>
          {state.count}/4
        </div>
        <div style={{ marginTop: rpx(40), maxHeight: maxScroll, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: rpx(20), rowGap: rpx(28) }}>
            {state.topics.map((t) => (
              <Chip
                key={t.hashCode}
                label={t.name ?? ''}
                chosen={state.isChosen(t)}
                onTap={() => state.interestItem(t)}
              />
            ))}
          </div>
          <div style={{ height: rpx(120) }} />
        </div>
      </div>
      <span
        {...tapProps(() => state.skip())}
        data-role="skip"
        style={{
          position: 'absolute',
          left: rpx(60),
          bottom: safeBottom() + rpx(60),
          fontSize: rpx(28),
          color: '#7A7F85',
        }}
      >
        跳过&gt;
      </span>
    </div>
  );
}
