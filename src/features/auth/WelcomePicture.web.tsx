import type { WelcomePictureProps } from './WelcomePicture';

export type { WelcomePictureProps };

/** The browser's own image: the page's first picture, fetched at once and early. */
export function WelcomePicture({ source, label }: WelcomePictureProps) {
  const uri = typeof source === 'object' ? source.uri : String(source);
  return (
    <img
      src={uri}
      alt={label}
      decoding="async"
      fetchPriority="high"
      draggable={false}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
      }}
    />
  );
}
