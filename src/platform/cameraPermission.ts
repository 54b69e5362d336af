/** The answers of the runtime permission service. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

/** The browser's own record; null where it has no permission API or one that does not know the camera. */
async function queryState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return null;
  }
}

/** The camera permission of the page: in a WebView the host grants it on the page's request. */
export const cameraPermission = {
  async status(): Promise<PermissionStatus> {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    // A remembered refusal: the browser will not ask the rider again.
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  },

  /** Asks by opening the camera once; the stream is stopped at once. */
  async request(): Promise<PermissionStatus> {
    const media = navigator.mediaDevices;
    // Insecure contexts (file: pages) have no media devices; the system camera picker asks itself.
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      // No camera, or a busy one, says nothing of the permission: the browser's record decides.
      const state = await queryState();
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'restricted';
    }
  },
};
