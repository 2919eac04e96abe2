import type { PicImageProps } from './PicImage';

// The browser's own image: one element, decoded off the main thread and fetched only near the
// viewport. Lists mount many of these while scrolling, so the fade runs in CSS, not in React.
function shown(el: HTMLImageElement | null) {
  if (el && el.complete && el.naturalWidth > 0) {
    el.style.transition = 'none';
    el.style.opacity = '1';
  }
}

export function PicImage({ src, fit, onError }: PicImageProps) {
  return (
    <img
      ref={shown}
      src={src}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      onLoad={(e) => {
        e.currentTarget.style.opacity = '1';
      }}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: 0,
        transition: 'opacity 260ms ease-out',
      }}
    />
  );
}
