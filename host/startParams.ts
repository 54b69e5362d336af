import type { StartParams } from '../src/platform/hostMessages';

/**
 * Every start-up parameter the module reads, with development values, for one rider of the local API.
 * `uploadKey` names the uploads in the image server's address so that upload faults can aim at them; it is
 * never the rider's token, which must not appear in any address or log.
 */
export function startParams(apiUrl: string, routeName: string, token: string, uploadKey?: string): StartParams {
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
    imageBaseUrl: uploadKey ? `${apiUrl}/upload?token=${encodeURIComponent(uploadKey)}` : `${apiUrl}/upload`,
  };
}
