/*
 * Opens the gallery pickers and handles what their camera tile captures. An opener checks gallery
 * access, waits for the gallery to be seeded, builds a provider (what is listed and selected) and
 * a delegate (how it is shown), then hands the result to the caller's callback. A tap on the
 * camera tile passes the permission checks, captures a file, imports it into the gallery and
 * refreshes the same provider, so the new asset turns up in the open picker. The remaining methods
 * write pictures and video covers to the gallery or the temporary directory and do not touch a
 * picker.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { openAssetPicker } from '#/app/m_video/widget/picker/asset_picker';
import { ImageAssetPickerBuilderDelegate } from '#/app/m_video/widget/picker/ImageAssetPickerBuilderDelegate';
import { QuilmoSortPathDelegate } from '#/app/m_video/widget/picker/QuilmoSortPathDelegate';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { saveToGallery } from '#/platform/gallery';
import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { DefaultAssetPickerProvider } from '#/platform/gallery/asset_picker_provider';
import { type FilterOption, FilterOptionGroup, OrderOptionType } from '#/platform/gallery/filter_option';
import { type CaptureMode, openCamera } from '#/platform/gallery/media_requests';
import { PermissionState, PhotoManager, RequestType } from '#/platform/gallery/photo_manager';
import { getLogger } from '#/platform/logger';
import { PermissionStatus, permissionHandler } from '#/platform/permission/permission_handler';
import { remove, writeFile } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import { Platform } from '#/platform/web-shell/platform_info';

const log = getLogger('media-pick');

/**
 * Receives the chosen assets, or null when the picker is closed without a choice. It is not called
 * when the opener itself rejects.
 */
export type PickResult = (assets: AssetEntity[] | null) => void;

/**
 * Milliseconds the picker waits before it loads its albums.
 */
export const PICKER_DELAY_MS = { image: 500, article: 300, video: 500 } as const;
export const CAMERA_DENIED_TIPS = '请允许访问相机';
export const ALBUM_DENIED_TIPS = '请允许访问相册';
export const MICROPHONE_DENIED_TIPS = '请允许访问麦克风';

/** Pictures the image pickers offer: up to 30000 px each way (titles are always at hand here). */
const PICTURE_OPTION: FilterOption = {
  sizeConstraint: { minWidth: 0, maxWidth: 30_000, minHeight: 0, maxHeight: 30_000, ignoreSize: false },
  durationConstraint: { min: 0, max: 86_400 },
};

/**
 * 'image' and 'article' get the same filter; only 'video' differs.
 */
export type PickerKind = 'image' | 'article' | 'video';

/** What each way into the picker lists: the image pickers newest first by creation date. */
export function pickerFilterOptions(kind: PickerKind): FilterOptionGroup {
  // Neither the picture limits nor an explicit order is passed for videos; the group's own
  // defaults apply.
  if (kind === 'video') return new FilterOptionGroup();
  // Only the image option is given, so videos in a mixed picker are still filtered by the group's
  // defaults.
  return new FilterOptionGroup({
    imageOption: PICTURE_OPTION,
    orders: [{ type: OrderOptionType.createDate, asc: false }],
  });
}

/** The divisor of a video cover thumbnail: on Android by the screen's physical width, else 1. */
export function coverThumbDivisor(
  assetWidth: number,
  android: boolean,
  screenWidth: number,
  deviceRatio: number | undefined,
): number {
  if (!android) return 1;
  // A missing, non-finite, zero or negative ratio falls back to 3, which keeps the physical width
  // below usable for the comparisons.
  const ratio =
    deviceRatio !== undefined && Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 3;
  // For a screen 360 wide at ratio 3, p is 1080: an asset 2160 wide gives 6, 1620 gives 4, 1080
  // gives 2 and 1079 gives 1. The widest case must be tested first, since a wide asset meets the
  // later conditions too.
  const p = screenWidth * ratio;
  if (assetWidth >= 2 * p) return 6;
  if (assetWidth >= 1.5 * p) return 4;
  if (assetWidth >= p) return 2;
  return 1;
}

/** The insert flag of one picker run: a photo taken with the camera tile is selected when it is true. */
export function insertFlagAfter(kind: AssetType): boolean {
  // Every kind other than video gives true, audio included.
  return kind !== AssetType.video;
}

/**
 * The mixin supplies isPermissionAlbum, which the camera tile methods below call on this instance.
 */
const Base = PermissionInterceptor(class {});

/** The one way into the gallery: pick pictures or a video, capture, save, and write cover files. */
export class MediaPickUtil extends Base {
  private static _instance: MediaPickUtil | null = null;

  static get instance(): MediaPickUtil {
    MediaPickUtil._instance ??= new MediaPickUtil();
    return MediaPickUtil._instance;
  }

  /** Gallery access: the permission state, or a failure. */
  async permissionCheck(): Promise<PermissionState> {
    const state = await PhotoManager.instance.requestPermissionExtend();
    // Limited access is enough; the state is returned so that the delegate can tell it from full
    // access.
    if (state === PermissionState.authorized || state === PermissionState.limited) return state;
    if (Platform.isIOS) ToastUtils.showShortToast(ALBUM_DENIED_TIPS, { center: true });
    // Makes the opener reject before any picker is requested. The toast above appears on iOS only,
    // so elsewhere the rejection is the sole signal.
    throw new Error(`Permission state error with ${state}.`);
  }

  async showImagePicker(
    _context: unknown,
    selectedAssets: AssetEntity[],
    callback: PickResult,
    { isVideoAndImage = false, max = 1 }: { isVideoAndImage?: boolean; max?: number } = {},
  ): Promise<void> {
    const permission = await this.permissionCheck();
    await PhotoManager.instance.ensureSeeded();
    // An object of its own for each call, shared by the two closures below. The first writes the
    // flag while the picker is open and the camera tile reads it at the moment of the tap, so the
    // latest value counts. After a video kind is reported, a captured photo is still imported but
    // not selected.
    const run = { insert: true };
    const provider = new DefaultAssetPickerProvider(
      max,
      isVideoAndImage ? RequestType.common : RequestType.image,
      selectedAssets,
      new QuilmoSortPathDelegate(),
      pickerFilterOptions('image'),
    );
    const delegate = new ImageAssetPickerBuilderDelegate(
      (kind) => {
        run.insert = insertFlagAfter(kind);
      },
      permission,
      provider,
      () => void this.pictureTile(provider, run.insert),
      isVideoAndImage,
    );
    // Not awaited: the returned promise settles once the picker is requested, and the choice
    // arrives later through the callback.
    void openAssetPicker(delegate, PICKER_DELAY_MS.image).then(callback);
  }

  async showImagePickerFromArticle(
    _context: unknown,
    selectedAssets: AssetEntity[],
    callback: PickResult,
  ): Promise<void> {
    const permission = await this.permissionCheck();
    await PhotoManager.instance.ensureSeeded();
    // Unlike showImagePicker, the limit is fixed at 9 and no kind callback is passed, so a
    // captured picture is always handed on for selection.
    const provider = new DefaultAssetPickerProvider(
      9,
      RequestType.image,
      selectedAssets,
      new QuilmoSortPathDelegate(),
      pickerFilterOptions('article'),
    );
    const delegate = new ImageAssetPickerBuilderDelegate(
      null,
      permission,
      provider,
      () => void this.pictureTile(provider, true),
      false,
    );
    void openAssetPicker(delegate, PICKER_DELAY_MS.article).then(callback);
  }

  async showVideoPicker(_context: unknown, callback: PickResult): Promise<void> {
    // On iOS anything but authorized or limited throws inside permissionCheck, with its toast. On
    // other platforms the raw state is taken and only a denied one stops the picker on the next
    // line.
    const permission = Platform.isIOS
      ? await this.permissionCheck()
      : await PhotoManager.instance.requestPermissionExtend();
    if (permission === PermissionState.denied) throw new Error(`Permission state error with ${permission}.`);
    await PhotoManager.instance.ensureSeeded();
    const provider = new DefaultAssetPickerProvider(
      1,
      RequestType.video,
      [],
      new QuilmoSortPathDelegate(),
      pickerFilterOptions('video'),
    );
    const delegate = new ImageAssetPickerBuilderDelegate(
      null,
      permission,
      provider,
      () => void this.videoTile(provider),
      false,
    );
    void openAssetPicker(delegate, PICKER_DELAY_MS.video).then(callback);
  }

  /**
   * The camera permission is asked for here first, then checked again in _pickPictureFromCamera;
   * either refusal ends the tap without opening the camera.
   */
  private async pictureTile(provider: DefaultAssetPickerProvider, insert: boolean): Promise<void> {
    if (!(await this.isPermissionAlbum({ permissionType: PermissionType.Camera }))) return;
    await this._pickPictureFromCamera(provider, insert);
  }

  private async videoTile(provider: DefaultAssetPickerProvider): Promise<void> {
    if (Platform.isIOS) {
      if (!(await this.checkCameraStatus())) return;
      // Only a permanent microphone refusal stops here. With any other status the flow goes on to
      // _pickVideoFromCamera, which requests audio.
      if ((await permissionHandler.status('microphone')) === PermissionStatus.permanentlyDenied) {
        ToastUtils.showShortToast(MICROPHONE_DENIED_TIPS, { center: true });
        return;
      }
    } else if (!(await this.isPermissionAlbum({ permissionType: PermissionType.Record }))) return;
    await this._pickVideoFromCamera(provider);
  }

  async _pickPictureFromCamera(provider: DefaultAssetPickerProvider, insert: boolean): Promise<void> {
    const allowed = Platform.isIOS
      ? await this.checkCameraStatus()
      : await this.permissionResult([PermissionType.Camera]);
    if (!allowed) return;
    await this._syncToGallery(provider, await this.capture('photo'), { isDefaultInsert: insert });
  }

  async _pickVideoFromCamera(provider: DefaultAssetPickerProvider): Promise<void> {
    // The audio request is not awaited, so on iOS the capture starts without waiting for its
    // answer. Elsewhere both permissions must be granted first.
    if (Platform.isIOS) void ChannelCommon.requestAudio();
    else if (!(await this.permissionResult([PermissionType.Camera, PermissionType.Record]))) return;
    // No insert option is passed, so the default applies and a captured video is selected.
    await this._syncToGallery(provider, await this.capture('video'));
  }

  /**
   * Gives null when the camera returns no file or the import yields no asset; _syncToGallery then
   * does nothing.
   */
  private async capture(mode: CaptureMode): Promise<AssetEntity | null> {
    const file = await openCamera(mode);
    if (!file) return null;
    const [asset] = await PhotoManager.instance.importFiles([file]);
    return asset ?? null;
  }

  async _syncToGallery(
    provider: DefaultAssetPickerProvider,
    asset: AssetEntity | null,
    { isDefaultInsert = true }: { isDefaultInsert?: boolean } = {},
  ): Promise<void> {
    if (!asset) return;
    // The refresh is awaited before the selection, so the open album has been read again by the
    // time the new asset is selected.
    await provider.refreshCurrentPath();
    if (isDefaultInsert) provider.selectAsset(asset);
  }

  /** Android: all the permissions at once; a permanent refusal opens the app's settings. */
  async permissionResult(types: PermissionType[]): Promise<boolean> {
    let denied = 0;
    // The types are requested one after another, and a refusal does not skip the rest. Anything
    // other than true counts as denied; an empty list gives true.
    for (const t of types)
      if ((await ChannelCommon.checkAndRequestPermissionForAndroid(t)) !== true) denied += 1;
    return denied === 0;
  }

  /** iOS camera state. */
  async checkCameraStatus(): Promise<boolean> {
    let status = await permissionHandler.status('camera');
    if (status === PermissionStatus.permanentlyDenied) {
      ToastUtils.showShortToast(CAMERA_DENIED_TIPS, { center: true });
      return false;
    }
    // A plain denial is followed by one request, whose answer replaces the status. Only a
    // permanent refusal makes this method return false.
    if (status === PermissionStatus.denied) {
      status = await permissionHandler.request('camera');
      if (status === PermissionStatus.permanentlyDenied) {
        ToastUtils.showShortToast(CAMERA_DENIED_TIPS, { center: true });
        return false;
      }
    }
    return true;
  }

  /** The picture into the device gallery under the title; the new asset, or null when refused. */
  async saveImage(title: string, bytes: Uint8Array): Promise<AssetEntity | null> {
    try {
      // The await is needed inside the try: without it a rejection would go to the caller instead
      // of being turned into null.
      return await saveToGallery(title, bytes);
    } catch (e) {
      log.warn('picture not saved', e);
      return null;
    }
  }

  async saveImageCropToDirectory(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${temporaryDirectory}/${name}`;
    await writeFile(path, bytes);
    return path;
  }

  async saveVideoCoverImageToDirectory(
    asset: AssetEntity,
    name: string,
    onSize?: (width: number, height: number) => void,
  ): Promise<string> {
    const divisor = coverThumbDivisor(
      asset.width,
      Platform.isAndroid,
      ScreenFit.screenWidth,
      ScreenFit.deviceRatio,
    );
    // Both sides use the divisor chosen from the width, which keeps the proportions apart from the
    // cut fraction. On Android with a 360 wide screen at ratio 3, a 2160 × 3840 video has divisor
    // 6 and a 360 × 640 cover.
    const width = Math.trunc(asset.width / divisor);
    const height = Math.trunc(asset.height / divisor);
    const bytes =
      (await PhotoManager.instance.thumbnailDataWithSize(asset, width, height, 95)) ?? new Uint8Array();
    const path = `${temporaryDirectory}/${name}`;
    log.debug(`filePath = ${path}`);
    await writeFile(path, bytes);
    // Called only after the file is written, with the requested thumbnail size rather than one
    // measured from the bytes.
    onSize?.(width, height);
    return path;
  }

  /** Deletes the file if it is there; a missing file is no error. */
  deleteVideoCoverImageFromPath(path: string): void {
    // Returns before the deletion has finished, and any failure is swallowed, so the caller cannot
    // learn the outcome.
    void remove(path).catch(() => {});
  }
}
