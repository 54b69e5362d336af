import { vi } from 'vitest';
import { Constants } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { HttpRequest } from '@/net/httpRequest';

export interface SentRequest {
  url: string;
  body: unknown;
}

/**
 * A fresh request layer over a fake server: a fresh client, an empty stack for the loading dialog, valid
 * start-up parameters, and `fetch` answered by `answer` while every request is recorded in `sent`.
 */
export async function fakeApi(answer: () => Response | Promise<Response>) {
  const sent: SentRequest[] = [];
  HttpRequest.resetForTests();
  Nav.setRouteResolver(async () => ({ page: () => null }));
  await Nav.start('/');
  Constants.paramsMap = {
    defaultHost: 'http://api.test',
    timeDifference: 0,
    'x-scope': 's',
    'x-client': 'c',
    'x-client-version': 'v',
  };
  const api = { sent, answer };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(init.body as string) });
      return api.answer();
    }),
  );
  return api;
}
