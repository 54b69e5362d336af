export const CHANNEL = 'rider_flutter_channel';
/** Goes up when a host written for the messages below would no longer understand the module. */
export const PROTOCOL_VERSION = 1;

/** Methods and their arguments, both directions of the host channel. */
export interface HostMethods {
  /** Host to module: the start-up parameters as a JSON text. */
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

export interface HostErrorReply {
  channel: typeof CHANNEL;
  id: number | string;
  error: { code: string; message: string };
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
