export const CHANNEL = 'rider_flutter_channel';
/** Goes up when a host written for the messages below would no longer understand the module. */
export const PROTOCOL_VERSION = 1;

/**
 * The start-up parameters a host sends, as the module reads them. Hosts generate theirs from
 * docs/host-bridge.schema.json, which a test holds equal to this. The four required ones are needed for
 * requests; the module starts without them.
 */
export interface StartParams {
  routeName?: string;
  defaultHost?: string;
  timeDifference: number;
  'x-token'?: string;
  'x-client-model'?: string | number;
  'x-client-os'?: string | number;
  'x-lon'?: string | number;
  'x-lat'?: string | number;
  'x-scope': string;
  'x-client': string;
  'x-client-version': string;
  imageBaseUrl?: string;
  [key: string]: unknown;
}

/** Methods and their arguments, both directions of the host channel. */
export interface HostMethods {
  /** Host to module: the start-up parameters (`StartParams`) as a JSON text. */
  setInitialParams: string;
  /** Module to host: the rider left the page the host opened. */
  closeToOriginalPage: null;
}

export interface HostCall {
  channel: typeof CHANNEL;
  id: number | string;
  method: string;
  arguments?: unknown;
}

export interface HostSuccessReply {
  channel: typeof CHANNEL;
  id: number | string;
  result: unknown;
}

/** `invalid-argument`: an argument of the wrong kind; `error`: the module failed handling the call. */
export type HostErrorCode = 'invalid-argument' | 'error';

export interface HostErrorReply {
  channel: typeof CHANNEL;
  id: number | string;
  error: { code: HostErrorCode; message: string };
}

export type HostReply = HostSuccessReply | HostErrorReply;
export type HostMessage = HostCall | HostReply;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a decoded message; anything not on our channel or of another shape is null. */
export function readHostMessage(value: unknown): HostMessage | null {
  if (!isRecord(value) || value.channel !== CHANNEL) return null;
  const id = value.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (typeof value.method === 'string') return value as unknown as HostCall;
  if ('result' in value) return value as unknown as HostSuccessReply;
  if (isRecord(value.error)) return value as unknown as HostErrorReply;
  return null;
}
