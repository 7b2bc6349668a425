import type { ImgHTMLAttributes } from 'react';
import { webpOf } from '@theme/BaseTheme';

/** An asset picture: its WebP copy where the browser takes that format, the original otherwise. */
export function AssetPicture({ src, alt, ...rest }: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  const webp = webpOf(src);
  const img = <img src={src} alt={alt} {...rest} />;
  if (!webp) return img;
  return (
    // The frame takes no box of its own: the picture lays out as the bare image would.
    <picture style={{ display: 'contents' }}>
      <source srcSet={webp} type="image/webp" />
      {img}
    </picture>
  );
}
