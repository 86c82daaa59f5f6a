/*
 * Draws a test screen for the native video player: a video area with overlays, a row of control
 * buttons, four settings panels and a tab strip that picks between them. The components draw the
 * fields of one AliVideoPlayerPageState, and taps and slider moves go back to it as method calls.
 * The player appears in that state some time after the first render; until then the native view
 * and the panels are left out. In landscape the video area has the page to itself and gains a lock
 * control.
 */
import { AliFormatterUtils } from '#/app/m_landscape/AliFormatterUtils';
import { AliyunSlider } from '#/app/m_landscape/AliyunSlider';
import { AliCacheConfigFragment } from '#/app/m_landscape/fragment/AliCacheConfigFragment';
import { AliOptionsFragment } from '#/app/m_landscape/fragment/AliOptionsFragment';
import { AliPlayConfigFragment } from '#/app/m_landscape/fragment/AliPlayConfigFragment';
import { AliTrackFragment } from '#/app/m_landscape/fragment/AliTrackFragment';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { ScreenFit } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container/hooks';
import { useMediaOrientation } from '#/platform/orientation/use_media_orientation';
import { PlayerNativeView } from '#/platform/player/PlayerNativeView';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type AliVideoPlayerPageProps, AliVideoPlayerPageState, TAB_ITEMS } from './AliVideoPlayerPageState';
import './AliVideoPlayerPage.css';

/**
 * Detached from its class, so it is called without AliFormatterUtils as its receiver. It formats
 * the buffered, position, duration and seek values alike, so these must all be in the same unit.
 */
const time = AliFormatterUtils.getTimeformatByMs;

function Outlined({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span className="zv-ali-outlined" {...tapProps(onTap)}>
      {text}
    </span>
  );
}

/**
 * Lays the overlays over the native view. They are switched by separate state fields, so two can
 * show at once, for example the loading spinner and the mobile network notice. The slider bar is
 * left out while locked is set.
 */
function PlayerArea({ state, landscape }: { state: AliVideoPlayerPageState; landscape: boolean }) {
  const width = ScreenFit.screenWidth;
  // Portrait gets a 16:9 box from the screen width: 360 wide gives 360 * 9 / 16 = 202.5 high.
  // Landscape passes undefined, which sets no inline height and leaves the size to the stylesheet.
  const height = landscape ? undefined : (width * 9) / 16;
  const player = state.player;
  // Slider values are capped at sliderMax because reports can run ahead of the known duration:
  // with duration still at its starting 1, a buffered value of 5000 is drawn as 1. The time label
  // shows position while the thumb follows sliderPosition, so dragging moves the thumb and not the
  // label.
  return (
    <div className="zv-ali-player" data-testid="ali-player" style={{ height }}>
      {/* the view is made once the player exists, so its id has a player to bind */}
      {player ? <PlayerNativeView onCreated={(id) => state.onViewPlayerCreated(id)} /> : null}
      {state.locked ? null : (
        <div className="zv-ali-bottom">
          <div>buffer : {time(state.buffered)}</div>
          <div className="zv-ali-bottom-line">
            <span data-testid="ali-time">
              {time(state.position)} / {time(state.duration)}
            </span>
            <AliyunSlider
              value={Math.min(state.sliderPosition, state.sliderMax)}
              bufferValue={Math.min(state.buffered, state.sliderMax)}
              min={0}
              max={state.sliderMax}
              bufferColor="#FFFFFF"
              thumbColor="#FFFFFF"
              onChangeStart={() => state.onChangeStart()}
              onChanged={(v) => state.onChanged(v)}
              onChangeEnd={(v) => state.onChangeEnd(v)}
            />
            <span
              className="zv-ali-fs"
              data-testid="ali-fullscreen"
              {...tapProps(() => state.fullScreen(landscape), { label: landscape ? '退出全屏' : '全屏' })}
            >
              {landscape ? '⤡' : '⤢'}
            </span>
          </div>
        </div>
      )}
      {state.loading ? (
        <div className="zv-ali-loading" style={{ left: 'calc(50% - 20px)', top: 'calc(50% - 20px)' }}>
          <div className="zv-ali-spinner" />
          <span>{state.loadingPercent}%</span>
        </div>
      ) : null}
      {state.showTips ? (
        <div className="zv-ali-center" data-testid="ali-tips">
          <div className="zv-ali-tips">{state.tipsText}</div>
          <Outlined text="Replay" onTap={() => state.replay()} />
        </div>
      ) : null}
      {state.inSeek && state.thumbnailsReady ? (
        <div className="zv-ali-center" style={{ color: '#fff' }}>
          <span>{time(state.sliderPosition)}</span>
          {state.thumbnailImage ? (
            <img alt="" src={state.thumbnailImage} style={{ width: '50%', height: '50%' }} />
          ) : null}
        </div>
      ) : null}
      {state.mobileTip ? (
        <div className="zv-ali-center" data-testid="ali-mobile-tip" style={{ color: '#fff' }}>
          <span>当前为移动网络</span>
          <div style={{ display: 'flex', gap: 10, marginTop: 30 }}>
            <Outlined text="继续播放" onTap={() => state.continuePlay()} />
            <Outlined text="退出播放" onTap={() => state.exitPlay()} />
          </div>
        </div>
      ) : null}
      <div className="zv-ali-subtitle" data-testid="ali-subtitle">
        {state.subtitle}
      </div>
      {landscape ? (
        <div
          className="zv-ali-lock"
          style={{ top: '50%' }}
          data-testid="ali-lock"
          {...tapProps(() => state.toggleLock(), { label: state.locked ? '解锁' : '锁定' })}
        >
          {state.locked ? '🔒' : '🔓'}
        </div>
      ) : null}
    </div>
  );
}

/** The developer page of the native player. */
export function AliVideoPlayerPage(props: AliVideoPlayerPageProps) {
  const state = useStateObject(() => new AliVideoPlayerPageState(), props);
  // Leaving the foreground also drops the network subscription, and coming back restores it, so
  // both branches are needed as a pair. Other visibility types are ignored.
  usePageVisibility((type) => {
    if (type === 'background') state.appPaused();
    else if (type === 'foreground') state.appResumed();
  });
  const orientation = useMediaOrientation();
  // Taken from the media orientation, not from the last full screen request: fullScreen asks the
  // platform to turn, and the layout follows once this value changes.
  const landscape = orientation === 'landscape';
  const player = state.player;
  // The label is also the React key and part of the test id (播放 gives ali-播放), so labels must stay
  // unique and renaming one changes its test id.
  const buttons: Array<[string, () => void]> = [
    ['准备', () => state.prepareAction()],
    ['播放', () => state.playAction()],
    ['停止', () => state.stopAction()],
    ['暂停', () => state.pauseAction()],
    ['截图', () => state.snapshotAction()],
  ];
  // The fragments are hidden, not removed, because the state reaches the options and track
  // fragments through GlobalKeys, and player events would find no fragment state after an unmount.
  // The tab strip can be tapped before the player exists, but creating the player sets the choice
  // back to tab 0.
  return (
    <div className="zv-ali-page" data-testid="ali-video-page" data-orientation={orientation}>
      {landscape ? null : CommonAppBar.createAppBar(null, 'Native Player Plugin Test')}
      <PlayerArea state={state} landscape={landscape} />
      {landscape ? null : (
        <div className="zv-ali-buttons">
          {buttons.map(([text, run]) => (
            <span
              key={text}
              className="zv-ali-button"
              data-testid={`ali-${text}`}
              {...tapProps(() => {
                // The buttons are visible before the player exists, but a tap then does nothing.
                if (player) run();
              })}
            >
              {text}
            </span>
          ))}
        </div>
      )}
      {/* the fragments stay alive in landscape and while another tab is shown */}
      <div className="zv-ali-fragments" hidden={landscape}>
        {player ? (
          <>
            <div hidden={state.tabIndex !== 0}>
              <AliOptionsFragment player={player} fragmentKey={state.optionsKey} />
            </div>
            <div hidden={state.tabIndex !== 1}>
              <AliPlayConfigFragment player={player} />
            </div>
            <div hidden={state.tabIndex !== 2}>
              <AliCacheConfigFragment player={player} />
            </div>
            <div hidden={state.tabIndex !== 3}>
              <AliTrackFragment player={player} fragmentKey={state.trackFragmentKey} />
            </div>
          </>
        ) : null}
      </div>
      {landscape ? null : (
        <div className="zv-ali-tabs">
          {TAB_ITEMS.map((item, i) => (
            <button
              type="button"
              key={item}
              className="zv-ali-tab"
              aria-pressed={state.tabIndex === i}
              data-selected={state.tabIndex === i}
              onClick={() => state.selectTab(i)}
            >
              <span className="zv-ali-tab-icon">⊕</span>
              {item}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
