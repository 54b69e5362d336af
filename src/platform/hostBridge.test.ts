import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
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
