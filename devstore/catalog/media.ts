// Media library rows and the image documents WooCommerce builds from them.

export interface MediaRow {
  id: number;
  /** Path under /wp-content/uploads/, e.g. 2025/06/novaro-astra-12-black.png */
  file: string;
  alt: string;
  width: number;
  height: number;
  /** JSON the image generator draws from. */
  art: string;
}

/** The intermediate sizes WordPress makes of every upload (square crops). */
export const squareSizes = [300, 150, 768, 100] as const;

export const uploadsPath = '/wp-content/uploads/';

export function sizedFile(file: string, width: number, height: number): string {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}-${width}x${height}${file.slice(dot)}`;
}

export function mediaName(file: string): string {
  const base = file.slice(file.lastIndexOf('/') + 1);
  return base.slice(0, base.lastIndexOf('.'));
}

export function imageDocument(media: MediaRow, origin: string): Record<string, unknown> {
  const url = (file: string) => `${origin}${uploadsPath}${file}`;
  const sized = (size: number) => url(sizedFile(media.file, size, size));
  const full = url(media.file);
  const sizes = squareSizes.filter((size) => size < media.width && size < media.height);
  const srcset = [`${full} ${media.width}w`, ...sizes.filter((size) => size !== 100).map((size) => `${sized(size)} ${size}w`)].join(', ');
  const thumbnail = sizes.includes(300) ? sized(300) : full;
  const thumbnailSrcset = [300, 150, 100]
    .filter((size) => sizes.includes(size as (typeof squareSizes)[number]))
    .map((size) => `${sized(size)} ${size}w`)
    .join(', ');
  return {
    id: media.id,
    src: full,
    thumbnail,
    srcset,
    sizes: `(max-width: ${media.width}px) 100vw, ${media.width}px`,
    thumbnail_srcset: thumbnailSrcset,
    thumbnail_sizes: '(max-width: 300px) 100vw, 300px',
    name: mediaName(media.file),
    alt: media.alt,
  };
}

/** Parses an uploads path back into the media file and the size asked for. */
export function parseUploadPath(path: string): { file: string; width?: number; height?: number } | undefined {
  if (!/^[0-9]{4}\/[0-9]{2}\/[a-z0-9-]+\.png$/.test(path)) return undefined;
  const sized = /^(.*)-([0-9]{2,4})x([0-9]{2,4})\.png$/.exec(path);
  if (sized) return { file: `${sized[1]}.png`, width: Number(sized[2]), height: Number(sized[3]) };
  return { file: path };
}
