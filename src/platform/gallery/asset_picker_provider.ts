import { ChangeNotifier } from '#/platform/ui/change_notifier';
import type { AssetEntity } from './asset_entity';
import { FilterOptionGroup } from './filter_option';
import { type AssetPathEntity, type ImportedFile, PhotoManager, type RequestType } from './photo_manager';

/** Orders the albums and sets their display names, in place, right after the gallery delivered them. */
export interface SortPathDelegate {
  sort(paths: AssetPathEntity[]): void;
}

export const PAGE_SIZE = 80;

/** The albums and the first album's first page, with the gallery's count of changes they were read at. */
interface FirstRead {
  version: number;
  paths: AssetPathEntity[];
  assets: AssetEntity[];
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
export const PATH_THUMBNAIL_SIZE = 80;

/**
 * The picker's selection state: the albums, the current album with its loaded assets, the chosen
 * assets in the order of choosing, the maximum, the kinds asked for and the paging.
 */
export class DefaultAssetPickerProvider extends ChangeNotifier {
  paths: AssetPathEntity[] = [];
  /** album thumbnails as JPEG bytes, by album id; missing until loaded */
  readonly pathThumbnails = new Map<string, Uint8Array | null>();
  /** tells the album list of a new album thumbnail, without drawing the grid again */
  readonly pathThumbnailsChanged = new ChangeNotifier();
  currentPath: AssetPathEntity | null = null;
  currentAssets: AssetEntity[] = [];
  selectedAssets: AssetEntity[];
  /** the album list is open */
  isSwitchingPath = false;
  hasAssetsToDisplay = false;
  /** the first album list has arrived */
  isAssetsEmptyKnown = false;
  private page = 0;
  private loadingMore = false;
  private disposedFlag = false;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** the albums and the first page read during the delay of `loadAfter` */
  private early: Promise<FirstRead> | null = null;

  constructor(
    readonly maxAssets: number,
    readonly requestType: RequestType,
    selected: AssetEntity[] = [],
    readonly sortPathDelegate: SortPathDelegate | null = null,
    /** what the albums offer and in which order; the gallery's defaults without */
    readonly filterOptions: FilterOptionGroup = new FilterOptionGroup(),
    readonly gallery: PhotoManager = PhotoManager.instance,
  ) {
    super();
    this.selectedAssets = [...selected];
  }

  private get query() {
    return { type: this.requestType, filter: this.filterOptions };
  }

  get hasMoreToLoad(): boolean {
    return this.currentPath !== null && this.currentAssets.length < this.currentPath.assetCount;
  }

  get selectedMaximumAssets(): boolean {
    return this.selectedAssets.length >= this.maxAssets;
  }

  /**
   * Loads the albums once the delay (the page transition) has passed, counted from now. They and
   * the first album's first page are read meanwhile (off this thread where the gallery can), and
   * shown at the end of the delay unless the gallery changed in between.
   */
  loadAfter(delayMs: number): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.early = this.readFirst();
    // a failed early read is read again at the end of the delay
    this.early.catch(() => {});
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (!this.disposedFlag) void this.getPaths();
    }, delayMs);
  }

  /** The first page of the first album read ahead (`loadAfter`); null without one. */
  async firstPageAhead(): Promise<AssetEntity[] | null> {
    const early = await this.early?.catch(() => null);
    return early?.assets ?? null;
  }

  private async readFirst(): Promise<FirstRead> {
    const version = this.gallery.version;
    const paths = await this.gallery.getAssetPathList(this.requestType, this.filterOptions);
    this.sortPathDelegate?.sort(paths);
    const first = paths[0];
    const assets = first
      ? await this.gallery.getAssetListPaged(first, { page: 0, size: PAGE_SIZE, ...this.query })
      : [];
    return { version, paths, assets };
  }

  /** Loads the albums and the first page of the first album. */
  async getPaths(): Promise<void> {
    const early = this.early;
    this.early = null;
    const read = await early?.catch(() => null);
    const fresh = read && read.version === this.gallery.version ? read : null;
    const paths = fresh?.paths ?? (await this.gallery.getAssetPathList(this.requestType, this.filterOptions));
    if (!fresh) this.sortPathDelegate?.sort(paths);
    this.paths = paths;
    this.isAssetsEmptyKnown = true;
    const first = paths[0] ?? null;
    if (first) await this.switchPath(first, { close: false, assets: fresh?.assets });
    else this.changed();
    void this.loadPathThumbnails();
  }

  private async loadPathThumbnails(): Promise<void> {
    for (const path of this.paths) {
      const [first] = await this.gallery.getAssetListPaged(path, {
        page: 0,
        size: 1,
        ...this.query,
      });
      const bytes = first
        ? // after the grid's own thumbnails
          await this.gallery
            .thumbnailDataWithSize(first, PATH_THUMBNAIL_SIZE, PATH_THUMBNAIL_SIZE, 95, { priority: -1 })
            .catch(() => null)
        : null;
      if (this.disposedFlag) return;
      this.pathThumbnails.set(path.id, bytes);
      this.pathThumbnailsChanged.notifyListeners();
    }
  }

  /** Makes the album current: closes the album list, takes its count and loads its first page. */
  async switchPath(
    path: AssetPathEntity,
    { close = true, assets }: { close?: boolean; assets?: AssetEntity[] } = {},
  ): Promise<void> {
    if (close) this.isSwitchingPath = false;
    this.currentPath = path;
    this.page = 0;
    this.currentAssets =
      assets ??
      (await this.gallery.getAssetListPaged(path, {
        page: 0,
        size: PAGE_SIZE,
        ...this.query,
      }));
    this.hasAssetsToDisplay = this.currentAssets.length > 0;
    // the grid is drawn in a task of its own, not in the one that read the gallery (a page read
    // ahead was read in a task of its own)
    if (!assets) await nextTask();
    this.changed();
  }

  /** Reads the current album's count again (after a capture) and shows it anew. */
  async refreshCurrentPath(): Promise<void> {
    const current = this.currentPath;
    if (!current) return this.getPaths();
    const paths = await this.gallery.getAssetPathList(this.requestType, this.filterOptions);
    this.sortPathDelegate?.sort(paths);
    this.paths = paths;
    const again = paths.find((p) => p.id === current.id) ?? paths[0];
    if (again) await this.switchPath(again, { close: false });
  }

  /**
   * Files of the user's own join the gallery: they are read (size, duration, thumbnail), the
   * albums are read again and the album of all assets shows them first. Answers the new assets.
   */
  async addFiles(files: ImportedFile[]): Promise<AssetEntity[]> {
    if (files.length === 0) return [];
    const added = await this.gallery.importFiles(files);
    if (this.disposedFlag || added.length === 0) return added;
    const paths = await this.gallery.getAssetPathList(this.requestType, this.filterOptions);
    this.sortPathDelegate?.sort(paths);
    this.paths = paths;
    this.isAssetsEmptyKnown = true;
    const all = paths.find((p) => p.isAll) ?? paths[0];
    if (all) await this.switchPath(all);
    void this.loadPathThumbnails();
    return added;
  }

  async loadMoreAssets(): Promise<void> {
    if (this.loadingMore || !this.hasMoreToLoad || !this.currentPath) return;
    this.loadingMore = true;
    try {
      const next = await this.gallery.getAssetListPaged(this.currentPath, {
        page: this.page + 1,
        size: PAGE_SIZE,
        ...this.query,
      });
      this.page += 1;
      this.currentAssets = [...this.currentAssets, ...next];
      this.changed();
    } finally {
      this.loadingMore = false;
    }
  }

  switchPathList(open: boolean): void {
    this.isSwitchingPath = open;
    this.changed();
  }

  selectAsset(asset: AssetEntity): void {
    if (this.selectedAssets.length >= this.maxAssets || this.isSelected(asset)) return;
    this.selectedAssets = [...this.selectedAssets, asset];
    this.changed();
  }

  unSelectAsset(asset: AssetEntity): void {
    this.selectedAssets = this.selectedAssets.filter((a) => a.id !== asset.id);
    this.changed();
  }

  isSelected(asset: AssetEntity): boolean {
    // asked for every cell drawn: nothing to search (nor a closure to make) while none is chosen
    return this.selectedAssets.length > 0 && this.selectedAssets.some((a) => a.id === asset.id);
  }

  indexOfSelected(asset: AssetEntity): number {
    return this.selectedAssets.findIndex((a) => a.id === asset.id);
  }

  private changed(): void {
    if (!this.disposedFlag) this.notifyListeners();
  }

  override dispose(): void {
    this.disposedFlag = true;
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.pathThumbnailsChanged.dispose();
    super.dispose();
  }
}
