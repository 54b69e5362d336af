/** Pictures fetched and decoded ahead; the elements are held so the browser keeps them for a later `<img>`. */
const pictures = new Map<string, { readonly element: HTMLImageElement; readonly decoded: Promise<void> }>();

/** Fetches and decodes the picture at `url` once; a failure is forgotten, so a later call tries again. */
export function decodePicture(url: string): Promise<void> {
  const known = pictures.get(url);
  if (known) return known.decoded;
  const element = new Image();
  element.src = url;
  const decoded = element.decode().catch(() => {
    pictures.delete(url);
  });
  pictures.set(url, { element, decoded });
  return decoded;
}
