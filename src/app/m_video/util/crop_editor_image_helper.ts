import { readFile } from '#/platform/storage/file_store';

/** The crop result the callers read: the file's path and its size. */
export interface CoverCropResult {
  path: string;
  w: number;
  h: number;
}

/** What the crop editor holds: the picture, the crop rectangle in picture pixels and the edit. */
export interface CropEditorState {
  /** the picture's path in the app file store */
  path: string;
  cropRect: { x: number; y: number; width: number; height: number } | null;
  /** degrees; flips are never applied */
  rotateAngle: number;
  needCrop: boolean;
}

/** Cuts the crop out of the picture's raw bytes; a JPEG of quality 95. */
export async function cropImageDataWithNativeLibrary(
  editor: CropEditorState,
  { widthHeightResult }: { widthHeightResult?: (width: number, height: number) => void } = {},
): Promise<Uint8Array> {
  const bytes = await readFile(editor.path);
  if (!bytes) throw new Error('the picture is gone');
  // the picture upright, as the editor showed it: its EXIF orientation applied
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
  try {
    const rect =
      editor.needCrop && editor.cropRect
        ? editor.cropRect
        : { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const w = Math.ceil(rect.width);
    const h = Math.ceil(rect.height);
    const angle = Math.trunc(editor.rotateAngle) % 360;
    const turned = angle === 90 || angle === 270 || angle === -90 || angle === -270;
    const canvas = new OffscreenCanvas(turned ? h : w, turned ? w : h);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.translate(canvas.width / 2, canvas.height / 2);
    g.rotate((angle * Math.PI) / 180);
    g.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, -w / 2, -h / 2, w, h);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    widthHeightResult?.(...cropSize(rect));
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The crop's size in whole pixels, rounded up (1000.2 × 750.0 gives 1001 × 750). */
export function cropSize(rect: { width: number; height: number }): [number, number] {
  return [Math.ceil(rect.width), Math.ceil(rect.height)];
}
