import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraPermission } from './cameraPermission';

function setNavigator(key: 'permissions' | 'mediaDevices', value: unknown) {
  Object.defineProperty(navigator, key, { value, configurable: true });
}

afterEach(() => {
  setNavigator('permissions', undefined);
  setNavigator('mediaDevices', undefined);
});

describe('cameraPermission.status', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the state %s as %s', async (state, status) => {
    const query = vi.fn().mockResolvedValue({ state });
    setNavigator('permissions', { query });
    await expect(cameraPermission.status()).resolves.toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it.each([
    ['a query that does not know the camera', { query: () => Promise.reject(new TypeError('camera')) }],
    ['no permission API', undefined],
  ])('reads %s as not granted', async (_, permissions) => {
    setNavigator('permissions', permissions);
    await expect(cameraPermission.status()).resolves.toBe('denied');
  });
});

describe('cameraPermission.request', () => {
  it('asks by opening the camera and stops it at once', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
    setNavigator('mediaDevices', { getUserMedia });
    await expect(cameraPermission.request()).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotAllowedError', 'prompt', 'denied'],
    ['SecurityError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'restricted'],
    ['NotReadableError', 'granted', 'granted'],
    ['NotFoundError', 'denied', 'permanentlyDenied'],
    ['NotFoundError', null, 'restricted'],
  ])('maps an error %s, with the recorded state %s, to %s', async (name, state, status) => {
    setNavigator('mediaDevices', { getUserMedia: () => Promise.reject(new DOMException('no', name)) });
    setNavigator('permissions', state ? { query: async () => ({ state }) } : undefined);
    await expect(cameraPermission.request()).resolves.toBe(status);
  });

  it('leaves the asking to the system picker where the page has no media devices', async () => {
    await expect(cameraPermission.request()).resolves.toBe('restricted');
  });
});
