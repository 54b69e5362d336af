import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from './hostBridge';
import { CHANNEL } from './hostMessages';

/** The page's own script, run as the WebView runs it before any of the module's code. */
function runPageScript(): void {
  const page = readFileSync('index.html', 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
  new Function(script)();
}

const call = (id: number, routeName: string) =>
  JSON.stringify({ channel: CHANNEL, id, method: 'setInitialParams', arguments: JSON.stringify({ routeName }) });

afterEach(() => {
  delete window.riderChannel;
  delete window.webkit;
});

describe('HostBridge', () => {
  it('answers in order the calls a host made before the module had run, then the later ones', () => {
    runPageScript();
    window.riderChannel!.receive(call(1, '/login'));
    window.riderChannel!.receive('not json');
    window.riderChannel!.receive(call(2, '/rider_train'));

    const sent: unknown[] = [];
    window.webkit = { messageHandlers: { [CHANNEL]: { postMessage: (text) => sent.push(JSON.parse(text)) } } };
    const logs: string[] = [];
    const bridge = new HostBridge(window, (line) => logs.push(line));
    window.riderChannel!.receive(call(3, '/rider-grade'));
    expect(sent).toEqual([]);

    const handled: unknown[] = [];
    bridge.setMethodCallHandler((_, args) => {
      handled.push(JSON.parse(args as string).routeName);
    });
    expect(handled).toEqual(['/login', '/rider_train', '/rider-grade']);
    expect(sent).toEqual([1, 2, 3].map((id) => ({ channel: CHANNEL, id, result: null })));
    expect(logs).toEqual(['host channel: ignored a message that is not JSON']);
    expect(window.riderChannel).not.toHaveProperty('early');
  });
});

/** The module in a frame of a host page: what its parent window is posted, and a way to post to it. */
function framed() {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const parent = { postMessage: vi.fn() };
  const win = {
    parent,
    location: window.location,
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
  } as unknown as Window;
  const logs: string[] = [];
  const bridge = new HostBridge(win, (line) => logs.push(line));
  bridge.setMethodCallHandler(() => null);
  const post = (data: unknown, origin: string, source: unknown = parent) => {
    for (const listener of listeners) listener({ data, origin, source } as MessageEvent);
  };
  return { parent, logs, post };
}

describe('HostBridge in a frame', () => {
  const own = window.location.origin;
  const callObject = { channel: CHANNEL, id: 4, method: 'setInitialParams', arguments: '{}' };
  const reply = { channel: CHANNEL, id: 4, result: null };

  it.each<[string, unknown, string, 'parent' | 'other', unknown[], string[]]>([
    ['a call as an object, answered as one', callObject, own, 'parent', [reply], []],
    // Caught: a JSON text, what the native transports carry, was dropped without a word.
    ['a call as a JSON text, answered as text', JSON.stringify(callObject), own, 'parent', [JSON.stringify(reply)], []],
    [
      'a text from the host that is not JSON',
      'not json',
      own,
      'parent',
      [],
      ['host channel: ignored a message that is not JSON'],
    ],
    [
      'a call from an origin not allowed',
      JSON.stringify(callObject),
      'https://elsewhere.example',
      'parent',
      [],
      ['host channel: ignored a message from https://elsewhere.example: not an allowed host origin'],
    ],
    [
      'a call from a window that is not its parent',
      callObject,
      own,
      'other',
      [],
      [`host channel: ignored a message from ${own}: not its parent window`],
    ],
    ['a text of its own from a page in the viewer', 'ready', 'https://video.example', 'other', [], []],
  ])('%s', (_, data, origin, source, replies, logged) => {
    const { parent, logs, post } = framed();
    post(data, origin, source === 'parent' ? parent : {});
    expect(parent.postMessage.mock.calls.map(([message]) => message)).toEqual(replies);
    expect(logs).toEqual(logged);
  });
});
