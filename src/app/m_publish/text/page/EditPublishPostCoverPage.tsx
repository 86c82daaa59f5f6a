/*
 * Draws the cover editor: the picture being cropped, a strip of thumbnails above it and a bar with
 * the two frame ratios and the crop button below. The page state owns the current picture and the
 * chosen ratio. Taps only call that state, and the views read the outcome back from it, so strip,
 * ratio tiles and editor image follow the same two values.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import type { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import { CropButton, EditorImage } from '#/app/m_video/widget/crop_editor_views';
import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { AssetWidgetBuilder } from './asset_widget_builder';
import { EditPublishPostCoverPageState } from './EditPublishPostCoverPageState';

/**
 * Marks the chosen entry in both the thumbnail strip and the ratio tiles.
 */
const BLUE = '#0073FF';

/** One thumbnail of the strip (the 200 × 200 thumbnail, shown at 66 × 66). */
export function EditCoverItemView({
  isSelected,
  model,
  onTap,
}: {
  isSelected: boolean;
  model: EditCoverModel;
  onTap: () => void;
}) {
  // The border is always there and only changes colour, so choosing a picture shifts nothing. With
  // border-box the 66 px include it, leaving 62 px for the thumbnail. Flex margins do not
  // collapse, so neighbours stand 24 px apart and a new one starts every 90 px.
  return (
    <div
      data-role="cover-strip-item"
      data-selected={isSelected}
      {...tapProps(onTap, { label: '选择图片' })}
      style={{
        flex: 'none',
        width: 66,
        height: 66,
        margin: '0 12px',
        borderRadius: 10,
        overflow: 'hidden',
        border: `2px solid ${isSelected ? BLUE : 'transparent'}`,
        background: isSelected ? BLUE : 'transparent',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <AssetWidgetBuilder entity={model.asset} />
    </div>
  );
}

/**
 * One choice of frame ratio. The box is only a sketch of the frame: 180 by 120 is exactly 3:2, but
 * 90 by 130 is about 0.69 and not 0.75, so no crop size may be taken from it.
 */
function RatioTile({
  label,
  width,
  height,
  chosen,
  onTap,
}: {
  label: string;
  width: number;
  height: number;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <div
      data-role="cover-ratio"
      data-ratio={label}
      data-chosen={chosen}
      {...tapProps(onTap, { label })}
      style={{
        width,
        height,
        borderRadius: rpx(16),
        background: 'rgba(255,255,255,0.15)',
        border: `2px solid ${chosen ? BLUE : 'transparent'}`,
        boxSizing: 'border-box',
        color: '#fff',
        fontSize: rpx(28),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  );
}

function Body({ state }: { state: EditPublishPostCoverPageState }) {
  // The editor image's key joins index and ratio: going from "0-true" to "0-false" mounts a new
  // one, so nothing a component keeps for one picture or frame carries over to the next. The
  // strip's keys add the position to the asset id, which keeps them distinct even if an asset
  // appears twice.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <EditorImage key={`${state.currentIndex}-${state.portrait}`} state={state} />
      <div
        data-role="cover-strip"
        style={{
          position: 'absolute',
          top: rpx(28),
          left: rpx(40),
          right: rpx(40),
          height: rpx(132),
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          background: 'transparent',
        }}
      >
        {state.assets.map((m, i) => (
          <EditCoverItemView
            key={m.asset.id + String(i)}
            isSelected={i === state.currentIndex}
            model={m}
            onTap={() => state.selectPicture(i)}
          />
        ))}
      </div>
      <div
        data-role="cover-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#000',
          padding: `${rpx(46)}px ${rpx(40)}px ${rpx(46) + safeBottom()}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <RatioTile
          label="3:4"
          width={rpx(90)}
          height={rpx(130)}
          chosen={state.portrait}
          onTap={() => state.setPortrait(true)}
        />
        <div style={{ width: rpx(32) }} />
        <RatioTile
          label="3:2"
          width={rpx(180)}
          height={rpx(120)}
          chosen={!state.portrait}
          onTap={() => state.setPortrait(false)}
        />
        <div style={{ flex: 1 }} />
        <CropButton state={state} width={rpx(192)} height={rpx(72)} />
      </div>
    </div>
  );
}

/** "/edit_post_cover". */
export function EditPublishPostCoverEditorPage(props: { arguments: ZvRouteArgs['/edit_post_cover'] }) {
  // The route arguments enter through the state's constructor; the props passed along are typed
  // unknown, so the state cannot read them as typed values.
  const state = useStateObject<unknown, EditPublishPostCoverPageState>(
    () => new EditPublishPostCoverPageState(props.arguments),
    props,
  );
  return <BaseStateFrame state={state} body={Body} />;
}
