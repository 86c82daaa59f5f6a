import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';

/** A car or brand picture fitted inside its box, with the shared placeholder while it loads. */
export function CarPicture({
  url,
  width,
  height,
  radius = 0,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  radius?: number;
}) {
  return (
    <ImageLoadWidget
      url={url}
      width={width}
      height={height}
      radius={radius}
      fit="contain"
      placeholderWidget={<ImagePlaceHolderWidget width={width} height={height} radius={radius} />}
    />
  );
}
