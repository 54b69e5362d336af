/**
 * Start-up values go into HTTP headers, which carry only visible ASCII and inner spaces. A value that fits is sent
 * as it stands; any other is sent as `UTF-8''` followed by the value with every character a header cannot carry
 * (and every '%') percent-encoded as UTF-8. The prefix tells the server which values to decode, so a plain value
 * keeps its '%' signs; a plain value that itself starts with the prefix is encoded too, so it is not misread.
 */
export const ENCODED_PREFIX = "UTF-8''";

const UNSENDABLE = /[^\x20-\x7e]|^ | $/;
const ENCODED = /[^\x20-\x24\x26-\x7e]+| $/g;

const encoder = new TextEncoder();

function percentEncoded(run: string): string {
  let text = '';
  for (const byte of encoder.encode(run)) text += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return text;
}

/** The header text for a start-up value; the signature is made over this same text. */
export function headerValue(value: string): string {
  if (!UNSENDABLE.test(value) && !value.startsWith(ENCODED_PREFIX)) return value;
  return ENCODED_PREFIX + value.replace(ENCODED, percentEncoded);
}
