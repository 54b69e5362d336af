/**
 * The oldest engines the module supports, the web views of riders' phones that are never updated; why these,
 * in docs/engines.md. The build target, the compatibility check of the built code and the browser tests in the
 * oldest Chromium all read them here.
 */
export const OLDEST_ENGINES = {
  /** Android System WebView, a Chromium: the browser tests run in this one. */
  chromium: 88,
  /** iOS WKWebView, Safari's engine: no machine here runs it, so the built code is checked against it. */
  safari: '14.0',
} as const;

/**
 * The build's target: the bundler lowers syntax these engines lack and prefixes styles for them. iOS is named
 * besides Safari: some prefixes only its web views need, such as -webkit-text-size-adjust.
 */
export const buildTarget = [
  `chrome${OLDEST_ENGINES.chromium}`,
  `safari${OLDEST_ENGINES.safari}`,
  `ios${OLDEST_ENGINES.safari}`,
];
