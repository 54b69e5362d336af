/** What the web page viewer opens: the title for its bar and the page's address. */
export class WebModel {
  constructor(
    readonly title?: string,
    readonly url?: string,
  ) {}
}
