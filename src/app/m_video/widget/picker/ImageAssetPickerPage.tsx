import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type DragEvent,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ScreenFit } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { chooseFiles } from '#/platform/gallery/device_files';
import { openAssetVideoViewer } from '#/platform/gallery/media_requests';
import { useObjectUrl } from '#/platform/gallery/media_views';
import { type AssetPathEntity, PhotoManager } from '#/platform/gallery/photo_manager';
import { useDisposeOnUnmount, useListenable } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { Platform } from '#/platform/web-shell/platform_info';
import { CustomAssetImageProvider } from './CustomAssetImageProvider';
import { FramePacedAsks } from './frame_paced_asks';
import { type RowRange, rowsInView, steadyWindow } from './steady_window';
import './ImageAssetPickerPage.css';
import { PickerConstants } from './constants/PickerConstants';
import {
  GRID_COUNT,
  GRID_THUMBNAIL_SIZE,
  type ImageAssetPickerBuilderDelegate,
} from './ImageAssetPickerBuilderDelegate';
import {
  clampedTextScale,
  FIXED_APP_BAR_HEIGHT,
  FixedAppBar,
  FixedAppBarWrapper,
  ScaleText,
} from './widget/FixedAppBar';

export const ACCENT = '#0073FF';
const DIVIDER = '#D8D8D8';
const SPACING = 2;
const text = PickerConstants.textDelegate;
const DEVICE_FILES_ENTRY = '添加本机照片和视频';
const DEVICE_FILES_HINT = '也可以把文件拖到这里';
const DEVICE_FILES_DROP = '松开即可加入相册';

function safeTop(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}
function safeBottom(): number {
  return Number.isFinite(ScreenFit.safeBottomHeight) ? ScreenFit.safeBottomHeight : 0;
}
function screenWidth(): number {
  return Number.isFinite(ScreenFit.screenWidth) && ScreenFit.screenWidth > 0 ? ScreenFit.screenWidth : 375;
}

/**
 * what a cell scrolled away gives its thumbnail's ask as the reason: one for all, as a grid
 * scrolled fast gives up many asks and the default reason is an error whose stack is dear to make
 */
const CELL_GONE = Object.freeze({ reason: 'cell gone' });
/** the grid's asks for thumbnails not at hand, a few a frame */
const gridAsks = new FramePacedAsks();

/** The thumbnail of a cell: a faint placeholder, the picture, or the failure view. */
function GridImage({ asset }: { asset: AssetEntity }) {
  const img = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let gone = false;
    // a cell scrolled away before its thumbnail was started leaves no work behind; a kept
    // thumbnail is shown at once and asks for nothing
    let abort: AbortController | null = null;
    let shown: HTMLImageElement | null = null;
    setFailed(false);
    // a kept element shows nothing of the asset it showed before
    img.current?.removeAttribute('src');
    if (img.current) delete img.current.dataset.ready;
    const show = (url: string) => {
      const el = img.current;
      if (gone || !el) return;
      // shown without drawing the cell again
      shown = el;
      el.onload = () => {
        el.dataset.ready = 'true';
      };
      el.src = url;
      // a picture loaded ahead is complete at once: shown in the frame that draws the cell
      if (el.complete && el.naturalWidth > 0) el.dataset.ready = 'true';
    };
    const provider = new CustomAssetImageProvider(asset, GRID_THUMBNAIL_SIZE, GRID_THUMBNAIL_SIZE);
    const kept = provider.keptAddress();
    if (kept) show(kept);
    else {
      abort = new AbortController();
      const signal = abort.signal;
      const ask = () => void provider.loadAddress(signal).then(show, () => !gone && setFailed(true));
      // one being made ahead is joined at once; a new one waits for its turn in a frame
      if (provider.isAtHand) ask();
      else gridAsks.add(ask, signal);
    }
    return () => {
      gone = true;
      abort?.abort(CELL_GONE);
      if (shown) shown.onload = null;
    };
  }, [asset]);
  return failed ? (
    <div data-role="cell-failed" className="aap-failed">
      {text.loadFailed}
    </div>
  ) : (
    <img ref={img} data-role="cell-image" className="aap-thumb" alt="" draggable={false} decoding="async" />
  );
}

interface AssetCellProps {
  asset: AssetEntity;
  delegate: ImageAssetPickerBuilderDelegate;
  selected: boolean;
  /** its place in the selection, when numbers are shown */
  index: string | null;
  banned: boolean;
}

/** the props compared one by one: a shallow compare lists both sets of keys for every cell drawn */
function sameCell(a: AssetCellProps, b: AssetCellProps): boolean {
  return (
    a.asset === b.asset &&
    a.delegate === b.delegate &&
    a.selected === b.selected &&
    a.index === b.index &&
    a.banned === b.banned
  );
}

/** One cell; drawn again only when its own selection state changes, not as the grid scrolls. */
const AssetCell = memo(function AssetCell({ asset, delegate, selected, index, banned }: AssetCellProps) {
  const on = selected ? 'true' : 'false';
  // few elements: a row scrolled into view is made fast; icons are the style sheet's
  return (
    <div
      data-role="asset-cell"
      data-asset-id={asset.id}
      data-selected={on}
      data-banned={banned ? 'true' : 'false'}
      className="aap-cell"
    >
      {asset.type === AssetType.image || asset.type === AssetType.video ? <GridImage asset={asset} /> : null}
      {asset.isGif && <span className="aap-gif">GIF</span>}
      {asset.type === AssetType.video && (
        <div data-role="video-label" className="aap-video-label">
          {text.durationIndicatorBuilder(asset.duration)}
        </div>
      )}
      <div
        data-role="cell-backdrop"
        data-selected={on}
        className="aap-backdrop"
        {...tapProps(() => void delegate.previewAsset(asset), { label: '预览' })}
      >
        {index && (
          <span className="aap-index" style={{ fontSize: 18 * clampedTextScale(1.4) }}>
            {index}
          </span>
        )}
      </div>
      <div
        data-role="select-indicator"
        data-selected={on}
        className="aap-indicator"
        {...tapProps(() => void delegate.selectAsset(asset), { label: selected ? '取消选择' : '选择' })}
      />
      {banned && <div data-role="ban-mask" className="aap-ban" />}
    </div>
  );
}, sameCell);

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
  useListenable(p.pathThumbnailsChanged);
  const open = p.isSwitchingPath;
  // the window's height lays the page out first: read as the list opens or closes, not in every
  // draw of the page (a page of assets arriving, a thumbnail, a choice)
  const windowHeight = useRef<{ open: boolean; px: number } | null>(null);
  if (windowHeight.current?.open !== open)
    windowHeight.current = { open, px: typeof window !== 'undefined' ? window.innerHeight : 812 };
  const maxHeight = windowHeight.current.px * (Platform.isIOS ? 0.6 : 0.8);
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
        <DeviceFilesRow delegate={delegate} />
        {p.paths.map((path) => (
          <AlbumRow key={path.id} path={path} delegate={delegate} onPicked={onPicked} />
        ))}
      </div>
    </>
  );
}

/** The album list's first row: the user's own pictures and videos, through the file chooser. */
function DeviceFilesRow({ delegate }: { delegate: ImageAssetPickerBuilderDelegate }) {
  return (
    <div
      data-role="album-add-files"
      className="aap-add-files"
      style={{ height: Platform.isIOS ? 64 : 52 }}
      {...tapProps(() => void delegate.addDeviceFiles(), { label: DEVICE_FILES_ENTRY })}
    >
      <span className="aap-add-files-icon" style={{ width: Platform.isIOS ? 64 : 52 }}>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
          <path d="M12 5v14M5 12h14" stroke={ACCENT} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
      <span className="aap-add-files-text">
        {DEVICE_FILES_ENTRY}
        <small>{DEVICE_FILES_HINT}</small>
      </span>
    </div>
  );
}

/** The picker takes files dragged onto it from the computer, as the chooser's. */
function useFileDrop(delegate: ImageAssetPickerBuilderDelegate) {
  const [over, setOver] = useState(false);
  const carriesFiles = (e: DragEvent) => Array.from(e.dataTransfer.types).includes('Files');
  return {
    over,
    props: {
      onDragOver: (e: DragEvent) => {
        if (!carriesFiles(e)) return;
        e.preventDefault();
        e.dataTransfer.dropEffect = 'copy';
        if (!over) setOver(true);
      },
      onDragLeave: (e: DragEvent) => {
        if (e.currentTarget === e.target) setOver(false);
      },
      onDrop: (e: DragEvent) => {
        if (!carriesFiles(e)) return;
        e.preventDefault();
        setOver(false);
        void delegate.dropFiles(Array.from(e.dataTransfer.files));
      },
    },
  };
}

function DropHint({ shown }: { shown: boolean }) {
  return shown ? (
    <div data-role="picker-drop-hint" className="aap-drop-hint">
      {DEVICE_FILES_DROP}
    </div>
  ) : null;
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

interface GridRowProps {
  delegate: ImageAssetPickerBuilderDelegate;
  index: number;
  top: number;
  count: number;
  size: number;
  version: number;
}

function sameRow(a: GridRowProps, b: GridRowProps): boolean {
  return (
    a.delegate === b.delegate &&
    Object.is(a.index, b.index) &&
    Object.is(a.top, b.top) &&
    Object.is(a.count, b.count) &&
    Object.is(a.size, b.size) &&
    Object.is(a.version, b.version)
  );
}

/**
 * One row of cells; drawn again only when it shows another row, the count of cells changes or the
 * picker's state changes (`version`), not each time the grid scrolls by a row.
 */
const GridRow = memo(function GridRow({ delegate, index, top, count, size }: GridRowProps) {
  const cells: ReactNode[] = [];
  for (let c = 0; c < GRID_COUNT; c++) {
    const i = index * GRID_COUNT + c;
    if (i >= count) break;
    delegate.cellBuilt(i);
    const asset = delegate.assetAt(i);
    const selected = asset !== null && delegate.provider.isSelected(asset);
    cells.push(
      asset ? (
        <AssetCell
          key={`c${c}`}
          asset={asset}
          delegate={delegate}
          selected={selected}
          index={selected ? delegate.selectedIndexText(asset) : null}
          banned={delegate.isBanned(asset)}
        />
      ) : (
        <div key="camera" data-role="camera-tile" style={{ width: size, height: size }}>
          {delegate.onCameraTile ? <CameraTile onTap={delegate.onCameraTile} /> : null}
        </div>
      ),
    );
  }
  return (
    <div className="aap-row" style={{ top }}>
      {cells}
    </div>
  );
}, sameRow);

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
  // a page of cells arriving for an album shown (an album switch, the next page) is drawn in
  // slices that leave the page free, never in one long task; the first page is drawn at once, as
  // the rows in view alone (the overscan is none yet): the rows out of view follow once the first
  // screen is drawn
  const cells = delegate.cellCount;
  const deferred = useDeferredValue(cells);
  const count = deferred <= 1 ? cells : deferred;
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (count <= 1 || overscan > 0) return;
    const timer = setTimeout(() => startTransition(() => setOverscan(2)), 0);
    return () => clearTimeout(timer);
  }, [count, overscan]);
  const rows = Math.ceil(count / GRID_COUNT);
  // the size before the grid is measured: read once, as the window's height lays the page out
  const [initialRect] = useState(() => ({
    width,
    height: typeof window !== 'undefined' ? window.innerHeight : 812,
  }));
  // with the overscan, a window of one length: rows keep their slots as the grid scrolls (the
  // first screen draws the rows in view alone)
  const windowRows = rowsInView(initialRect.height, size + SPACING);
  const rangeExtractor = useCallback(
    (range: RowRange) => steadyWindow(range, range.overscan > 0 ? windowRows + 2 * range.overscan : 0),
    [windowRows],
  );
  const virtualizer = useVirtualizer({
    count: rows,
    rangeExtractor,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => size + SPACING,
    overscan,
    // rows come in a task of their own, not inside the scroll event
    useFlushSync: false,
    // the gaps above and below the cells (the bar over the grid on iOS, the safe area below)
    paddingStart: topGap,
    paddingEnd: bottomGap,
    initialRect,
  });
  // rows and cells are keyed by their slot in the window, so that a row scrolled out comes back in
  // as the row scrolled in, with its elements kept and only its contents changed
  const items = virtualizer.getVirtualItems();
  // drawn in the order of their slots: a row moved from one end to the other keeps its place among
  // its siblings (moving it would take its elements out of the page and lay them out anew)
  const slots = items.length;
  const bySlot = [...items].sort((a, b) => (a.index % slots) - (b.index % slots));
  const pathId = delegate.provider.currentPath?.id;
  // a switch of album starts at the top; the first album shown is there already (a scroll
  // there would lay the new grid out at once, inside the task that drew it)
  const shownPath = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = shownPath.current;
    shownPath.current = pathId;
    if (pathId !== undefined && before !== undefined) scrollRef.current?.scrollTo({ top: 0 });
  }, [pathId]);
  return (
    <div
      ref={scrollRef}
      data-role="picker-grid"
      style={{
        ['--aap-cell' as string]: `${size}px`,
        ['--aap-column' as string]: `${width / GRID_COUNT}px`,
        ['--aap-circle' as string]: `${width / GRID_COUNT / 3 / (Platform.isIOS ? 1.25 : 1.5)}px`,
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {bySlot.map((row) => (
          <GridRow
            key={`r${row.index % slots}`}
            delegate={delegate}
            index={row.index}
            top={row.start}
            count={count}
            size={size}
            version={delegate.provider.changeCount}
          />
        ))}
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

/** The camera tile at the head of the album of all: a tap takes a picture or a video. */
function CameraTile({ onTap }: { onTap: () => void }) {
  return (
    <div data-role="camera-tile-button" className="aap-camera-tile" {...tapProps(onTap, { label: '拍摄' })}>
      <svg viewBox="0 0 48 48" aria-hidden>
        <rect x="4" y="12" width="40" height="28" rx="7" fill="none" stroke="#fff" strokeWidth="3" />
        <path d="M17 12l3-5h8l3 5" fill="none" stroke="#fff" strokeWidth="3" strokeLinejoin="round" />
        <circle cx="24" cy="26" r="7" fill="none" stroke="#fff" strokeWidth="3" />
      </svg>
    </div>
  );
}

/** The gallery picker page; it closes with the chosen assets, or null by its close button. */
export function ImageAssetPickerPage({
  delegate,
  close,
}: {
  delegate: ImageAssetPickerBuilderDelegate;
  close: (result: AssetEntity[] | null) => void;
}) {
  const provider = delegate.provider;
  useListenable(provider);
  useEffect(() => {
    delegate.openVideoViewer = (asset) => void openAssetVideoViewer(asset);
    return () => {
      delegate.openVideoViewer = null;
    };
  }, [delegate]);
  // a remount at once (StrictMode) keeps the selection state
  useDisposeOnUnmount(provider);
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
  const drop = useFileDrop(delegate);
  if (ios) {
    const top = safeTop() + FIXED_APP_BAR_HEIGHT;
    const bottom = safeBottom() + 56 / 1.1 + (delegate.isPermissionLimited ? 75 : 0);
    return (
      <div data-role="asset-picker" data-platform="ios" style={page} {...drop.props}>
        <DropHint shown={drop.over} />
        <Grid delegate={delegate} topGap={top} bottomGap={bottom} />
        <EmptyView delegate={delegate} />
        <AlbumList delegate={delegate} top={top} onPicked={() => {}} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{bar}</div>
      </div>
    );
  }
  return (
    <div data-role="asset-picker" data-platform="android" style={page} {...drop.props}>
      <DropHint shown={drop.over} />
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

/** The gallery picker page an opener asked for (`openAssetPicker`). */
export function AssetPickerView({ data, close }: OverlayViewProps<'assetPicker'>) {
  return <ImageAssetPickerPage delegate={data.delegate} close={(r) => close(r ?? undefined)} />;
}
