/**
 * The module sends a start-up value a header cannot carry as this prefix and the value percent-encoded as UTF-8;
 * any other value stands as it is, '%' signs included.
 */
export const ENCODED_PREFIX = "UTF-8''";

/** The value a module header stands for, or undefined when an encoded one does not decode. */
export function decodedHeader(wire: string): string | undefined {
  if (!wire.startsWith(ENCODED_PREFIX)) return wire;
  try {
    return decodeURIComponent(wire.slice(ENCODED_PREFIX.length));
  } catch {
    return undefined;
  }
}
