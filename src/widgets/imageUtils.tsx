import type { CSSProperties } from 'preact';
import { useId, useMemo } from 'preact/hooks';
import { decodePicture } from '@/platform/pictures';
import { du } from '@/resource/screenUtil';

const files = import.meta.glob<string>('@/assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, file.lastIndexOf('.')), url]),
);

/**
 * The address of our artwork for a picture that the pages name by its asset path ("assets/images/icon_star.png"):
 * each picture is drawn as an SVG of the same name.
 */
export function artworkUrl(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '');
  const url = byName.get(name);
  if (!url) throw new Error(`no picture ${path}`);
  return url;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth';

export interface ImageOptions {
  fit?: ImageFit;
  width?: number;
  class?: string;
  style?: CSSProperties;
  /** What the picture says to a screen reader; without it the picture is only decoration. */
  alt?: string;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitHeight: 'contain',
  fitWidth: 'contain',
};

export const ImageUtils = {
  /** Fetches and decodes asset pictures ahead of the page that draws them; failures are left to that page. */
  preload(paths: readonly string[]): Promise<void> {
    return Promise.all(paths.map((path) => decodePicture(artworkUrl(path)))).then(() => {});
  },

  /**
   * A small picture of the build's own (`markup`, imported with `?raw`) drawn as part of the page, for the way to
   * a page's content: an `<img>` picture is a document of its own, parsed in a task that can hold up the page's
   * requests and answers.
   */
  vector(markup: string, width: number | '100%', height: number, { class: className }: { class?: string } = {}) {
    return <Vector markup={markup} width={width} height={height} class={className} />;
  },

  /** An asset picture; without a width it keeps its proportions at the given height. */
  image(path: string, height: number, { fit, width, class: className, style, alt = '' }: ImageOptions = {}) {
    const chosen = fit ?? (width !== undefined ? 'cover' : 'fitHeight');
    return (
      <img
        src={artworkUrl(path)}
        alt={alt}
        class={className}
        draggable={false}
        style={{
          height: du(height),
          width: width === undefined ? 'auto' : du(width),
          objectFit: objectFit[chosen],
          display: 'block',
          flex: 'none',
          ...style,
        }}
      />
    );
  },
};

/**
 * Gives the ids in a picture's markup, and what refers to them, this drawing's own suffix: the same picture
 * may be drawn on two pages of the stack at once, and a gradient id found twice in the document paints from
 * whichever comes first.
 */
export function withOwnIds(markup: string, suffix: string): string {
  return markup.replace(/(\bid="|url\(#|href="#)([^")]+)/g, (_, lead: string, id: string) => `${lead}${id}-${suffix}`);
}

function Vector({
  markup,
  width,
  height,
  class: className,
}: {
  markup: string;
  width: number | '100%';
  height: number;
  class?: string | undefined;
}) {
  const suffix = useId();
  const html = useMemo(() => withOwnIds(markup.trim(), suffix), [markup, suffix]);
  return (
    <span
      data-vector=""
      aria-hidden="true"
      class={className}
      style={{ height: du(height), width: width === '100%' ? width : du(width), display: 'block', flex: 'none' }}
      // The build's own picture, never outside input.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
