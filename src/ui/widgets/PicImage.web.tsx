import type { PicImageProps } from './PicImage';

export type { PicImageProps };

// The browser's own image: one element, decoded off the main thread and fetched only near the
// viewport. No fade: a fading picture is redrawn on every frame while lists scroll, and lists
// mount many of them.
export function PicImage({ src, fit, onError }: PicImageProps) {
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
      }}
    />
  );
}
