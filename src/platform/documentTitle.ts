/** The title the page's own file gives, for screens whose title bar has no text. */
const fallbackTitle = typeof document === 'undefined' ? '' : document.title;

/** Names the document after the screen on top, as screen readers and the host's task list show it. */
export function setDocumentTitle(title: string, doc: Document = document): void {
  doc.title = title || fallbackTitle;
}
