/*
 * Fills the gallery with generated photos and sample clips, and opens the picker on it. The fill
 * first draws the pictures and fetches both clips into memory, then writes a file and inserts a
 * record per asset, picking the bytes by remainder. Assets thus share content but have their own
 * ids, files and times. The picker call takes nothing from the fill directly, so await the fill
 * before opening it.
 */
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { type AssetRecord, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { CAMERA_ALBUM, PhotoManager, PICTURES_ALBUM } from '#/platform/gallery/photo_manager';
import { writeFile } from '#/platform/storage/file_store';

/** Distinct pictures drawn once; the assets share their bytes under their own files. */
const DISTINCT_PICTURES = 24;

/**
 * The drawing depends on nothing but the arguments. Hues step by 47 around 360, which share no
 * factor, so all 24 start differently: picture 1 gets 47, picture 8 gets 376 - 360 = 16.
 */
async function drawPicture(i: number, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  const hue = (i * 47) % 360;
  const bg = g.createLinearGradient(0, 0, width, height);
  bg.addColorStop(0, `hsl(${hue} 70% 55%)`);
  bg.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 35%)`);
  g.fillStyle = bg;
  g.fillRect(0, 0, width, height);
  for (let k = 0; k < 12; k++) {
    g.fillStyle = `hsl(${(hue + k * 30) % 360} 80% ${40 + (k % 4) * 10}% / 0.5)`;
    g.beginPath();
    // An end angle of 7 exceeds 2π (about 6.28), so the arc closes into a full circle.
    g.arc(((k * 193 + i * 71) % width) + 0.5, ((k * 337 + i * 29) % height) + 0.5, 60 + k * 18, 0, 7);
    g.fill();
  }
  g.fillStyle = '#fff';
  g.font = `bold ${Math.round(width / 8)}px sans-serif`;
  g.fillText(String(i + 1), width / 10, height / 2);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Fills the gallery with `count` assets, one video in every `videoEvery`, newest first in the
 * order made (the picker benchmark). Pictures are phone-camera sized.
 */
export async function fillGallery(count: number, videoEvery: number): Promise<void> {
  const pictures: Uint8Array[] = [];
  for (let i = 0; i < DISTINCT_PICTURES; i++)
    pictures.push(await drawPicture(i, i % 3 === 0 ? 1440 : 1080, i % 3 === 0 ? 1080 : 1440));
  const videos: { bytes: Uint8Array; width: number; height: number }[] = [];
  for (const [url, width, height] of [
    ['/media/video/sample.webm', 360, 640],
    ['/media/video/landscape-1.webm', 640, 360],
  ] as const) {
    const response = await fetch(url);
    videos.push({ bytes: new Uint8Array(await response.arrayBuffer()), width, height });
  }
  const gallery = PhotoManager.instance;
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    // With `videoEvery` 5, indices 4, 9 and 14 are videos; with 1, every asset is.
    const isVideo = i % videoEvery === videoEvery - 1;
    const video = videos[i % videos.length];
    const picture = pictures[i % pictures.length];
    if (!video || !picture) throw new Error('no media');
    const id = `bench-${String(i).padStart(5, '0')}`;
    const bytes = isVideo ? video.bytes : picture;
    // Has to follow the same every-third rule as the drawing loop above, or the recorded size
    // would not match the JPEG: asset 27 uses picture 3, which is 1440 by 1080.
    const landscape = (i % pictures.length) % 3 === 0;
    const record: AssetRecord = {
      id,
      type: isVideo ? AssetType.video : AssetType.image,
      width: isVideo ? video.width : landscape ? 1440 : 1080,
      height: isVideo ? video.height : landscape ? 1080 : 1440,
      duration: isVideo ? 4 : 0,
      size: bytes.length,
      mimeType: isVideo ? 'video/webm' : 'image/jpeg',
      title: `${id}.${isVideo ? 'webm' : 'jpg'}`,
      createTime: now - i * 60_000,
      modifiedTime: now - i * 60_000,
      albums: [i % 2 === 0 ? CAMERA_ALBUM : PICTURES_ALBUM],
    };
    // The file goes first, so no record is inserted before its bytes are written.
    await writeFile(assetFilePath(id), bytes);
    await gallery.insertRecord(record);
  }
}

/** Opens the picker as the post page does: pictures and videos, up to 9. */
export function openMixedPicker(): void {
  void MediaPickUtil.instance.showImagePicker(null, [], () => {}, { isVideoAndImage: true, max: 9 });
}
