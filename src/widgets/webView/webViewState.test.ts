import { describe, expect, it, vi } from 'vitest';
import { WebModel } from '@/model/webModel';
import * as console from '@/platform/console';
import { WebViewController } from '@/platform/webView';
import { RouteUtil } from '@/util/routeUtil';
import { parseWebUrl, progressText, WebViewState } from './webViewState';

describe('parseWebUrl', () => {
  it.each(['https://training.example.com/a.html?x=1#top', 'http://127.0.0.1:4787/pages/train-a.html'])(
    'opens %s',
    (text) => {
      expect(parseWebUrl(text)?.href).toBe(text);
    },
  );

  it.each([
    '',
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'about:blank',
    '/pages/train-a.html',
    'not an address',
    'https://',
  ])('refuses %j', (text) => {
    expect(parseWebUrl(text)).toBeNull();
  });
});

describe('progressText', () => {
  it.each([
    [0, '0.0'],
    [7, '0.07'],
    [10, '0.1'],
    [35, '0.35'],
    [100, '1.0'],
  ])('writes %i percent as %s', (percent, text) => {
    expect(progressText(percent / 100)).toBe(text);
  });
});

describe('WebViewState', () => {
  const page = new WebModel('安全駕駛', 'https://training.example.com/a.html');

  it('loads the page and logs every progress report', () => {
    const lines = vi.spyOn(console, 'consoleLine').mockImplementation(() => {});
    const state = new WebViewState(page);
    expect(state.controller?.src.value).toBe(page.url);
    expect(state.currentProgress.value).toBe(0);
    state.controller!.pageFinished(document.createElement('iframe'));
    expect(state.currentProgress.value).toBe(1);
    expect(lines.mock.calls).toEqual([['currentProgress:0.0'], ['currentProgress:1.0']]);
  });

  it.each([undefined, '', 'javascript:alert(1)'])('has no browser view for the address %j', (url) => {
    vi.spyOn(console, 'consoleLine').mockImplementation(() => {});
    const create = vi.fn(() => new WebViewController());
    const state = new WebViewState(new WebModel('t', url), create);
    expect(state.controller).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the arrow through the frame’s history and lets the back key leave', () => {
    vi.spyOn(console, 'consoleLine').mockImplementation(() => {});
    const controller = new WebViewController();
    const goBack = vi.spyOn(controller, 'goBack').mockImplementation(() => {});
    const leave = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const state = new WebViewState(page, () => controller);
    state.back();
    expect([goBack.mock.calls.length, leave.mock.calls.length]).toEqual([1, 0]);
    state.leave();
    expect([goBack.mock.calls.length, leave.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves on back when there is no browser view', () => {
    vi.spyOn(console, 'consoleLine').mockImplementation(() => {});
    const leave = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    new WebViewState(new WebModel('t', 'file:///x')).back();
    expect(leave).toHaveBeenCalledOnce();
  });
});
