import { PROTOCOL_VERSION } from './hostMessages';

declare const __MODULE_NAME__: string;
declare const __MODULE_VERSION__: string;

export interface ModuleInfo {
  readonly name: string;
  readonly version: string;
  readonly protocol: number;
}

export const MODULE_INFO: ModuleInfo = Object.freeze({
  name: __MODULE_NAME__,
  version: __MODULE_VERSION__,
  protocol: PROTOCOL_VERSION,
});

declare global {
  interface Window {
    /** Read by a host that evaluates it; calling the host channel for it would restart the shell. */
    readonly riderModule: ModuleInfo;
  }
}

/** `window.riderModule`, read-only and set once a document: what a host reads is what was built. */
export function publishModuleInfo(win: Window): void {
  if (Object.getOwnPropertyDescriptor(win, 'riderModule')) return;
  Object.defineProperty(win, 'riderModule', { value: MODULE_INFO, enumerable: true });
}

export function moduleInfoLine(): string {
  return `${MODULE_INFO.name} ${MODULE_INFO.version} (host protocol ${MODULE_INFO.protocol})`;
}
