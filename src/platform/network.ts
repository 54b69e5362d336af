/** Whether the device has any network at all, as the platform reports it. */
export function hasNetwork(): boolean {
  return navigator.onLine !== false;
}
