import { type CropLayer, PictureRectCropLayerPainter } from '#/app/m_video/shape/PictureRectCropLayerPainter';
import type { Rect } from '#/platform/ui/geometry';

/**
 * The avatar's guide: everything outside the circle inscribed in the square frame is darkened
 * (the square's corners too) and the circle is stroked. The crop itself stays the square.
 */
export class HeaderImageCropLayerPainter extends PictureRectCropLayerPainter {
  override layer(r: Rect): CropLayer {
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const radius = r.width / 2;
    const outer = `M${r.left} ${r.top}H${r.left + r.width}V${r.top + r.height}H${r.left}Z`;
    const hole = `M${cx - radius} ${cy}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z`;
    return { frameBorder: false, lines: [], circles: [{ cx, cy, r: radius }], innerMask: outer + hole };
  }
}
