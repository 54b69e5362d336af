/** Every start-up parameter the module reads, with development values, for one rider of the local API. */
export function startParams(apiUrl: string, routeName: string, token: string): Record<string, unknown> {
  return {
    routeName,
    defaultHost: apiUrl,
    timeDifference: 0,
    'x-token': token,
    'x-client-model': 'Pixel 4a',
    'x-client-os': 'android 13',
    'x-scope': 'rider',
    'x-client': 'rider-app',
    'x-lon': 114.1694,
    'x-lat': 22.3193,
    'x-client-version': '5.2.0',
    // The token in the address lets upload faults aim at this rider alone.
    imageBaseUrl: `${apiUrl}/upload?token=${encodeURIComponent(token)}`,
  };
}
