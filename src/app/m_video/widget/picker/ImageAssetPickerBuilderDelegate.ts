import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import type { DefaultAssetPickerProvider } from '#/platform/gallery/asset_picker_provider';
import { chooseMediaFiles, readMediaFiles } from '#/platform/gallery/device_files';
import type { ImportedFile, PermissionState } from '#/platform/gallery/photo_manager';
import { CustomAssetImageProvider } from './CustomAssetImageProvider';
import { PickerConstants } from './constants/PickerConstants';

/** 20 MiB: the largest picture that may be chosen. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
export const PICTURE_TOO_BIG_TIPS = '您的图片大小已超过20M，请修改后重新上传';
export const BAD_PICTURE_SELECT_TIPS = '暂不支持选择该类图片';
export const BAD_PICTURE_PREVIEW_TIPS = '暂不支持该类图片预览';
export const DEVICE_FILE_REFUSED_TIPS = '文件未能加入相册，请稍后再试';
/** cells before the end of the loaded assets at which the next page is asked for */
export const PAGING_AHEAD = 12;
export const GRID_COUNT = 4;
export const GRID_THUMBNAIL_SIZE = 200;
/** the assets of a phone's first screen of the grid, whose thumbnails are made while the page slides in */
const FIRST_SCREEN_ASSETS = 40;

/** The system's own gallery picker page: what is shown and what each tap does. */
export class ImageAssetPickerBuilderDelegate {
  /** opens the full-screen viewer on a list holding only this video; set by the page */
  openVideoViewer: ((asset: AssetEntity) => void) | null = null;

  constructor(
    readonly onMediaKindSelected: ((type: AssetType) => void) | null,
    readonly initialPermission: PermissionState,
    readonly provider: DefaultAssetPickerProvider,
    /** a tap on the camera tile; null: no camera tile */
    readonly onCameraTile: (() => void) | null,
    readonly mixedMode: boolean,
  ) {}

  /**
   * Starts the thumbnails of the first screen's cells once the first page is read ahead (during
   * the page transition), so that they are ready when their cells are drawn: the videos' first
   * (one the worker cannot decode is opened by the page to take its frame while the pictures are
   * made), then the pictures in the grid's order.
   */
  async prepareFirstScreen(): Promise<void> {
    const first = (await this.provider.firstPageAhead())?.slice(0, FIRST_SCREEN_ASSETS) ?? [];
    for (const type of [AssetType.video, AssetType.image])
      for (const asset of first)
        if (asset.type === type)
          new CustomAssetImageProvider(asset, GRID_THUMBNAIL_SIZE, GRID_THUMBNAIL_SIZE).prepareAddress();
  }

  /** The album list's entry of the user's own files: the browser's file chooser. */
  async addDeviceFiles(): Promise<void> {
    await this.addFiles(await chooseMediaFiles());
  }

  /** Files dropped on the picker join the gallery as the chosen ones do. */
  async dropFiles(files: Iterable<File>): Promise<void> {
    await this.addFiles(await readMediaFiles(files));
  }

  private async addFiles(files: ImportedFile[]): Promise<void> {
    if (files.length === 0) return;
    try {
      await this.provider.addFiles(files);
    } catch {
      // the browser's storage refused them (full, or private mode)
      ToastUtils.showShortToast(DEVICE_FILE_REFUSED_TIPS);
    }
  }

  get isAllPath(): boolean {
    return this.provider.currentPath?.isAll === true;
  }

  get isPermissionLimited(): boolean {
    return this.initialPermission === 'limited';
  }

  /** The camera tile alone without an album; else the loaded assets, plus the tile in the album of all. */
  get cellCount(): number {
    if (!this.provider.currentPath) return 1;
    return this.provider.currentAssets.length + (this.isAllPath ? 1 : 0);
  }

  /** The asset at a grid position; null for the camera tile. */
  assetAt(index: number): AssetEntity | null {
    if (!this.provider.currentPath) return null;
    if (this.isAllPath) return index === 0 ? null : (this.provider.currentAssets[index - 1] ?? null);
    return this.provider.currentAssets[index] ?? null;
  }

  /** Called as a cell is built: asks for the next page 12 cells before the end. */
  cellBuilt(index: number): void {
    const loaded = this.provider.currentAssets.length;
    const assetIndex = this.isAllPath ? index - 1 : index;
    if (assetIndex === loaded - PAGING_AHEAD && this.provider.hasMoreToLoad)
      void this.provider.loadMoreAssets();
  }

  /** The grid position of an asset id; null when it is not loaded. */
  findChildIndexBuilder(id: string): number | null {
    const i = this.provider.currentAssets.findIndex((a) => a.id === id);
    if (i < 0) return null;
    return i + (this.isAllPath ? 1 : 0);
  }

  get firstSelectedIsVideo(): boolean {
    return this.provider.selectedAssets[0]?.type === AssetType.video;
  }

  confirmLabel(): string {
    const text = PickerConstants.textDelegate.confirm;
    const p = this.provider;
    if (p.selectedAssets.length === 0 || p.maxAssets === 1) return text;
    if (this.mixedMode && this.firstSelectedIsVideo) return `${text} (1/1)`;
    return `${text} (${p.selectedAssets.length}/${p.maxAssets})`;
  }

  /** The 1-based place of a chosen asset, shown unless the maximum is 1. */
  selectedIndexText(asset: AssetEntity): string | null {
    if (this.provider.maxAssets === 1) return null;
    const i = this.provider.indexOfSelected(asset);
    return i < 0 ? null : String(i + 1);
  }

  isBanned(asset: AssetEntity): boolean {
    const p = this.provider;
    const selected = p.isSelected(asset);
    if (!selected && p.selectedAssets.length === p.maxAssets) return true;
    if (!this.mixedMode || p.selectedAssets.length === 0) return false;
    const first = p.selectedAssets[0]!;
    if (first.type === AssetType.video && asset.id !== first.id) return true;
    if (first.type === AssetType.image && asset.type !== AssetType.image) return true;
    return false;
  }

  /** A tap on the selection indicator. */
  async selectAsset(asset: AssetEntity): Promise<void> {
    if (asset.duration === -1) {
      ToastUtils.showShortToast(BAD_PICTURE_SELECT_TIPS);
      return;
    }
    if (asset.type === AssetType.image) {
      const size = await fileLength(asset);
      if (size === null) return;
      if (size > MAX_PICTURE_BYTES) {
        ToastUtils.showShortToast(PICTURE_TOO_BIG_TIPS, { center: true });
        return;
      }
    }
    const p = this.provider;
    if (p.isSelected(asset)) {
      p.unSelectAsset(asset);
      return;
    }
    p.selectAsset(asset);
    if (this.mixedMode) this.onMediaKindSelected?.(asset.type);
  }

  /** A tap on the cell outside the indicator. */
  async previewAsset(asset: AssetEntity): Promise<void> {
    // a video only reaches the other branch in the video picker, whose preview is the viewer too
    if (asset.type === AssetType.video) {
      this.openVideoViewer?.(asset);
      return;
    }
    if (asset.type === AssetType.image && asset.duration === -1) {
      ToastUtils.showShortToast(BAD_PICTURE_PREVIEW_TIPS);
      return;
    }
    const file = await asset.file();
    if (!file) return;
    void ZvRoute.instance.pushNameFadeIn('/photo_preview', { isLocal: true, url: file.path });
  }

  /** The confirm tap: the chosen assets in the order of choosing, or null when nothing is chosen. */
  confirmResult(): AssetEntity[] | null {
    const chosen = this.provider.selectedAssets;
    return chosen.length > 0 ? [...chosen] : null;
  }
}

/** The byte length of the asset's file; null when it cannot be read. */
async function fileLength(asset: AssetEntity): Promise<number | null> {
  const file = await asset.file();
  return file ? asset.size : null;
}
