/** A transparent status bar with light icons; the host app applies it where it draws the bar itself. */
export function setTransparentStatusBar(doc: Document = document): void {
  setMeta(doc, 'theme-color', 'transparent');
  setMeta(doc, 'apple-mobile-web-app-status-bar-style', 'black-translucent');
}

function setMeta(doc: Document, name: string, content: string): void {
  let meta = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.appendChild(meta);
  }
  meta.content = content;
}
