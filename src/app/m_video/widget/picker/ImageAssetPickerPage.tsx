import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';
import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { chooseFiles, openAssetVideoViewer, useObjectUrl } from '#/platform/gallery/media_views';
import { type AssetPathEntity, PhotoManager } from '#/platform/gallery/photo_manager';
import { useListenable } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { Platform } from '#/platform/web-shell/platform_info';
import { CustomAssetImageProvider } from './CustomAssetImageProvider';
import { PickerConstants } from './constants/PickerConstants';
import {
  GRID_COUNT,
  GRID_THUMBNAIL_SIZE,
  type ImageAssetPickerBuilderDelegate,
} from './ImageAssetPickerBuilderDelegate';
import { FIXED_APP_BAR_HEIGHT, FixedAppBar, FixedAppBarWrapper, ScaleText } from './widget/FixedAppBar';

export const ACCENT = '#0073FF';
const DIVIDER = '#D8D8D8';
const SPACING = 2;
const text = PickerConstants.textDelegate;

function safeTop(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}
function safeBottom(): number {
  return Number.isFinite(ScreenFit.safeBottomHeight) ? ScreenFit.safeBottomHeight : 0;
}
function screenWidth(): number {
  return Number.isFinite(ScreenFit.screenWidth) && ScreenFit.screenWidth > 0 ? ScreenFit.screenWidth : 375;
}

/** The thumbnail of a cell: a faint placeholder, the picture, or the failure view. */
function GridImage({ asset }: { asset: AssetEntity }) {
  const [state, setState] = useState<{ bytes: Uint8Array | null; failed: boolean }>({
    bytes: null,
    failed: false,
  });
  useEffect(() => {
    let live = true;
    setState({ bytes: null, failed: false });
    new CustomAssetImageProvider(asset, GRID_THUMBNAIL_SIZE, GRID_THUMBNAIL_SIZE).load().then(
      (bytes) => live && setState({ bytes, failed: false }),
      () => live && setState({ bytes: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [asset]);
  const url = useObjectUrl(state.bytes, 'image/jpeg');
  if (state.failed)
    return (
      <div
        data-role="cell-failed"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#EEE',
          color: '#999',
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text.loadFailed}
      </div>
    );
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F0F0F0' }}>
      {url && (
        <img
          alt=""
          src={url}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function VideoLabel({ duration }: { duration: number }) {
  return (
    <div
      data-role="video-label"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 26,
        background: `linear-gradient(to top, ${DIVIDER}cc, transparent)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 4px',
        color: '#fff',
        fontSize: 15,
      }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path
          fill="#fff"
          d="M3 6h12a1 1 0 0 1 1 1v3.5l4-3v9l-4-3V17a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z"
        />
      </svg>
      <span>{text.durationIndicatorBuilder(duration)}</span>
    </div>
  );
}

function AssetCell({
  asset,
  delegate,
  size,
}: {
  asset: AssetEntity;
  delegate: ImageAssetPickerBuilderDelegate;
  size: number;
}) {
  const provider = delegate.provider;
  const selected = provider.isSelected(asset);
  const index = selected ? delegate.selectedIndexText(asset) : null;
  const banned = delegate.isBanned(asset);
  const column = screenWidth() / GRID_COUNT;
  const area = column / 3;
  const inset = column / 12;
  const circle = area / (Platform.isIOS ? 1.25 : 1.5);
  return (
    <div
      data-role="asset-cell"
      data-asset-id={asset.id}
      data-selected={selected ? 'true' : 'false'}
      data-banned={banned ? 'true' : 'false'}
      style={{ position: 'relative', width: size, height: size, overflow: 'hidden' }}
    >
      {asset.type === AssetType.image || asset.type === AssetType.video ? <GridImage asset={asset} /> : null}
      {asset.isGif && (
        <span
          style={{
            position: 'absolute',
            left: 4,
            bottom: 4,
            fontSize: 11,
            color: '#fff',
            background: 'rgba(0,0,0,0.5)',
            padding: '0 4px',
            borderRadius: 3,
          }}
        >
          GIF
        </span>
      )}
      {asset.type === AssetType.video && <VideoLabel duration={asset.duration} />}
      <div
        data-role="cell-backdrop"
        {...tapProps(() => void delegate.previewAsset(asset), { label: '预览' })}
        style={{
          position: 'absolute',
          inset: 0,
          background: selected ? `${ACCENT}73` : 'rgba(0,0,0,0.1)',
          transition: 'background 200ms',
        }}
      >
        {index && (
          <ScaleText
            maxScaleFactor={1.4}
            style={{ position: 'absolute', top: 6, left: 8, color: '#fff', fontSize: 18, fontWeight: 600 }}
          >
            {index}
          </ScaleText>
        )}
      </div>
      <div
        data-role="select-indicator"
        {...tapProps(() => void delegate.selectAsset(asset), { label: selected ? '取消选择' : '选择' })}
        style={{ position: 'absolute', top: 0, right: 0, width: column / 2, height: column / 2 }}
      >
        <div style={{ position: 'absolute', top: inset, right: inset, width: area, height: area }}>
          <div
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: circle,
              height: circle,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: selected ? 'none' : '2px solid #fff',
              background: selected ? ACCENT : 'transparent',
              transition: 'background 150ms',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {selected && (
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
                <path
                  d="M5 12.5l4.5 4.5L19 7.5"
                  stroke="#fff"
                  strokeWidth="2.6"
                  fill="none"
                  strokeLinecap="round"
                />
              </svg>
            )}
          </div>
        </div>
      </div>
      {banned && (
        <div
          data-role="ban-mask"
          style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.85)' }}
        />
      )}
    </div>
  );
}

function AlbumSelector({ delegate }: { delegate: ImageAssetPickerBuilderDelegate }) {
  const p = delegate.provider;
  const current = p.currentPath;
  const name = current
    ? current.isAll && delegate.isPermissionLimited
      ? text.accessibleAssets
      : current.displayName
    : null;
  return (
    <div
      data-role="album-selector"
      {...tapProps(() => p.switchPathList(!p.isSwitchingPath))}
      style={{
        height: 32,
        maxWidth: screenWidth() / 2,
        borderRadius: 16,
        background: 'rgba(0,0,0,0.06)',
        padding: '0 6px 0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        boxSizing: 'border-box',
      }}
    >
      {name !== null && (
        <ScaleText maxLines={1} maxScaleFactor={1.2} style={{ fontSize: 17, color: '#1A1A1A' }}>
          {name}
        </ScaleText>
      )}
      <span
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          background: '#C8C8C8',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: p.isSwitchingPath ? 'rotate(180deg)' : 'none',
          transition: 'transform 200ms',
          flexShrink: 0,
        }}
      >
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
          <path d="M6 9l6 6 6-6" stroke="#fff" strokeWidth="3" fill="none" />
        </svg>
      </span>
    </div>
  );
}

function AlbumRow({
  path,
  delegate,
  onPicked,
}: {
  path: AssetPathEntity;
  delegate: ImageAssetPickerBuilderDelegate;
  onPicked: () => void;
}) {
  const p = delegate.provider;
  const url = useObjectUrl(p.pathThumbnails.get(path.id) ?? null, 'image/jpeg');
  const height = Platform.isIOS ? 64 : 52;
  const name = path.isAll && delegate.isPermissionLimited ? text.accessibleAssets : path.displayName;
  return (
    <div
      data-role="album-row"
      data-album={path.name}
      {...tapProps(() => {
        void p.switchPath(path);
        onPicked();
      })}
      style={{ height, display: 'flex', alignItems: 'center', padding: '0 0 0 0', position: 'relative' }}
    >
      <div style={{ width: height, height, background: url ? undefined : `${ACCENT}1F`, flexShrink: 0 }}>
        {url && <img alt="" src={url} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '0 10px', display: 'flex', alignItems: 'center' }}>
        <ScaleText maxLines={1} style={{ fontSize: 17, color: '#1A1A1A' }}>
          {name}
        </ScaleText>
        <ScaleText style={{ fontSize: 17, color: '#999' }}>{`(${path.assetCount})`}</ScaleText>
      </div>
      {p.currentPath?.id === path.id && (
        <svg width="26" height="26" viewBox="0 0 24 24" style={{ marginRight: 12 }} aria-hidden>
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke={ACCENT}
            strokeWidth="2.4"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
      )}
      <div style={{ position: 'absolute', left: 60, right: 0, bottom: 0, height: 1, background: '#EEE' }} />
    </div>
  );
}

function AlbumList({
  delegate,
  top,
  onPicked,
}: {
  delegate: ImageAssetPickerBuilderDelegate;
  top: number;
  onPicked: () => void;
}) {
  const p = delegate.provider;
  const open = p.isSwitchingPath;
  const maxHeight = (typeof window !== 'undefined' ? window.innerHeight : 812) * (Platform.isIOS ? 0.6 : 0.8);
  return (
    <>
      <div
        data-role="album-backdrop"
        {...tapProps(() => open && p.switchPathList(false), { disabled: !open, label: '关闭相册列表' })}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          bottom: 0,
          background: open ? 'rgba(0,0,0,0.75)' : 'transparent',
          transition: 'background 200ms',
          pointerEvents: open ? 'auto' : 'none',
          zIndex: 1,
        }}
      />
      <div
        data-role="album-list"
        data-open={open ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          maxHeight: open ? maxHeight : 0,
          opacity: Platform.isIOS ? (open ? 1 : 0) : 1,
          overflowY: 'auto',
          background: '#fff',
          borderRadius: '0 0 10px 10px',
          transition: 'max-height 200ms ease-in-out, opacity 200ms ease-in-out',
          zIndex: 2,
        }}
      >
        {delegate.isPermissionLimited && (
          <div style={{ padding: '10px 14px', fontSize: 14, color: '#666' }}>
            {text.accessLimitedAssets}
            <span
              data-role="limited-chooser"
              style={{ color: ACCENT }}
              {...tapProps(
                () =>
                  void PhotoManager.instance
                    .presentLimited(() => chooseFiles('image/*,video/*'))
                    .then(() => p.refreshCurrentPath()),
              )}
            >
              {text.changeAccessibleLimitedAssets}
            </span>
          </div>
        )}
        {p.paths.map((path) => (
          <AlbumRow key={path.id} path={path} delegate={delegate} onPicked={onPicked} />
        ))}
      </div>
    </>
  );
}

function ConfirmButton({
  delegate,
  onConfirm,
}: {
  delegate: ImageAssetPickerBuilderDelegate;
  onConfirm: () => void;
}) {
  const chosen = delegate.provider.selectedAssets.length > 0;
  return (
    <button
      type="button"
      data-role="picker-confirm"
      onClick={onConfirm}
      style={{
        minWidth: chosen ? 48 : 20,
        height: 32,
        borderRadius: 3,
        border: 'none',
        padding: '0 10px',
        background: chosen ? ACCENT : DIVIDER,
        color: '#fff',
      }}
    >
      <ScaleText style={{ fontSize: 17, fontWeight: 400 }}>{delegate.confirmLabel()}</ScaleText>
    </button>
  );
}

function Grid({
  delegate,
  topGap,
  bottomGap,
}: {
  delegate: ImageAssetPickerBuilderDelegate;
  topGap: number;
  bottomGap: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = screenWidth();
  const size = (width - SPACING * (GRID_COUNT - 1)) / GRID_COUNT;
  const count = delegate.cellCount;
  const rows = Math.ceil(count / GRID_COUNT);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => size + SPACING,
    overscan: 2,
    paddingStart: topGap,
    paddingEnd: bottomGap,
    initialRect: { width, height: typeof window !== 'undefined' ? window.innerHeight : 812 },
  });
  const pathId = delegate.provider.currentPath?.id;
  // a switch of album starts at the top
  useEffect(() => {
    if (pathId !== undefined) scrollRef.current?.scrollTo({ top: 0 });
  }, [pathId]);
  return (
    <div
      ref={scrollRef}
      data-role="picker-grid"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const cells: ReactNode[] = [];
          for (let c = 0; c < GRID_COUNT; c++) {
            const i = row.index * GRID_COUNT + c;
            if (i >= count) break;
            delegate.cellBuilt(i);
            const asset = delegate.assetAt(i);
            cells.push(
              asset ? (
                <AssetCell key={asset.id} asset={asset} delegate={delegate} size={size} />
              ) : (
                <div key="camera" data-role="camera-tile" style={{ width: size, height: size }}>
                  {delegate.cameraTileBuilder?.()}
                </div>
              ),
            );
          }
          return (
            <div
              key={row.key}
              style={{
                position: 'absolute',
                top: row.start,
                left: 0,
                right: 0,
                height: size,
                display: 'flex',
                gap: SPACING,
              }}
            >
              {cells}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-role="picker-close"
      aria-label="关闭"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path d="M6 6l12 12M18 6L6 18" stroke="#1A1A1A" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function EmptyView({ delegate }: { delegate: ImageAssetPickerBuilderDelegate }) {
  return delegate.provider.isAssetsEmptyKnown &&
    !delegate.provider.hasAssetsToDisplay &&
    !delegate.provider.currentPath ? (
    <div
      data-role="picker-empty"
      style={{
        position: 'absolute',
        top: '40%',
        width: '100%',
        textAlign: 'center',
        color: '#999',
        fontSize: 15,
        pointerEvents: 'none',
      }}
    >
      {text.emptyList}
    </div>
  ) : null;
}

/** The gallery picker page; it closes with the chosen assets, or null by its close button. */
export function ImageAssetPickerPage({
  delegate,
  close,
  loadDelayMs,
}: {
  delegate: ImageAssetPickerBuilderDelegate;
  close: (result: AssetEntity[] | null) => void;
  loadDelayMs: number;
}) {
  const provider = delegate.provider;
  useListenable(provider);
  useEffect(() => {
    // the albums load once the page transition is over
    const timer = setTimeout(() => void provider.getPaths(), loadDelayMs);
    return () => clearTimeout(timer);
  }, [provider, loadDelayMs]);
  useEffect(() => {
    delegate.openVideoViewer = (asset) => void openAssetVideoViewer(asset);
    return () => {
      delegate.openVideoViewer = null;
    };
  }, [delegate]);
  useEffect(() => () => provider.dispose(), [provider]);
  const ios = Platform.isIOS;
  const onConfirm = () => {
    const result = delegate.confirmResult();
    if (result) close(result);
  };
  const bar = (
    <FixedAppBar
      leading={<CloseButton onTap={() => close(null)} />}
      title={<AlbumSelector delegate={delegate} />}
      actions={[<ConfirmButton key="confirm" delegate={delegate} onConfirm={onConfirm} />]}
      centerTitle={ios}
      backgroundColor="#FFFFFF"
      blurRadius={ios ? 10 : 0}
    />
  );
  const page: CSSProperties = { position: 'absolute', inset: 0, background: '#FFFFFF' };
  if (ios) {
    const top = safeTop() + FIXED_APP_BAR_HEIGHT;
    const bottom = safeBottom() + 56 / 1.1 + (delegate.isPermissionLimited ? 75 : 0);
    return (
      <div data-role="asset-picker" data-platform="ios" style={page}>
        <Grid delegate={delegate} topGap={top} bottomGap={bottom} />
        <EmptyView delegate={delegate} />
        <AlbumList delegate={delegate} top={top} onPicked={() => {}} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{bar}</div>
      </div>
    );
  }
  return (
    <div data-role="asset-picker" data-platform="android" style={page}>
      <FixedAppBarWrapper
        appBar={bar}
        body={
          <>
            <Grid delegate={delegate} topGap={0} bottomGap={safeBottom()} />
            <EmptyView delegate={delegate} />
            <AlbumList delegate={delegate} top={0} onPicked={() => {}} />
          </>
        }
      />
    </div>
  );
}

/** Opens the picker page over the current page. */
export function openAssetPicker(
  delegate: ImageAssetPickerBuilderDelegate,
  loadDelayMs: number,
): Promise<AssetEntity[] | null> {
  return pageContainer
    .showOverlay<AssetEntity[] | null>(
      (close) => <ImageAssetPickerPage delegate={delegate} close={close} loadDelayMs={loadDelayMs} />,
      {
        kind: 'dialog',
        barrierDismissible: false,
        barrierColor: '#FFFFFF',
        backDismissible: true,
      },
    )
    .then((r) => r ?? null);
}
