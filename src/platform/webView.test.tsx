/*
 * Checks the controller both alone and through a rendered WebView: the sandbox flags chosen for an
 * address, the progress reports, and what happens when a document finishes loading. Loads are
 * simulated, either by a load event on the rendered iframe or by handing pageFinished a frame
 * directly. Tests of the creeping progress use fake timers, which are put back after each test.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView, WebViewController } from './webView';

afterEach(() => {
  vi.useRealTimers();
});

describe('WebViewController', () => {
  // Own-origin pages go without allow-same-origin, which together with scripts would let them
  // reach the module.
  it.each([
    ['another origin', 'https://training.example.com/a.html', 'allow-scripts allow-same-origin allow-forms'],
    ['the module’s own origin', `${window.location.origin}/a.html`, 'allow-scripts allow-forms'],
  ])('sandboxes a page of %s', (_, address, sandbox) => {
    const controller = new WebViewController();
    controller.loadRequest(new URL(address));
    const { container } = render(<WebView controller={controller} title="t" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toBe(address);
  });

  it('reports 0 when a load starts and 100 when the page has loaded', () => {
    const controller = new WebViewController();
    const reports = vi.fn();
    controller.setProgressListener(reports);
    controller.loadRequest(new URL('https://training.example.com/a.html'));
    // The 0 is reported inside loadRequest itself, before a frame is rendered or the first timer
    // step is due.
    expect(reports.mock.calls).toEqual([[0]]);
    const { container } = render(<WebView controller={controller} title="t" />);
    fireEvent.load(container.querySelector('iframe')!);
    expect(reports.mock.calls).toEqual([[0], [100]]);
    controller.dispose();
  });

  it('creeps toward 90 % while the page loads and stops at its load', () => {
    vi.useFakeTimers();
    const controller = new WebViewController();
    const reports: number[] = [];
    controller.setProgressListener((percent) => reports.push(percent));
    controller.loadRequest(new URL('https://training.example.com/a.html'));
    // Steps come every 250 ms and shrink with the distance left: 0, 9, 17, 24, 31 and so on, then
    // by 1 from 76 up. 90 is reached at the 31st step, after 7.75 s, so a minute is ample.
    vi.advanceTimersByTime(60_000);
    expect(reports[0]).toBe(0);
    expect(reports.at(-1)).toBe(90);
    // Strictly rising holds because a step is at least 1 and the interval is cleared on reaching
    // 90, so 90 is not reported twice.
    expect(reports.every((p, i) => Number.isInteger(p) && (i === 0 || p > reports[i - 1]!))).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    controller.loadRequest(new URL('https://training.example.com/b.html'));
    vi.advanceTimersByTime(1_000);
    // An iframe outside the document has no contentDocument, so it counts as a page the module
    // cannot reach and the load simply finishes with 100.
    controller.pageFinished(document.createElement('iframe'));
    // Counted after the 100, so one late step of the interval would make the list longer.
    const count = reports.length;
    vi.advanceTimersByTime(60_000);
    expect(reports.at(-1)).toBe(100);
    expect(reports).toHaveLength(count);
  });

  it('stops creeping when the view goes', () => {
    vi.useFakeTimers();
    const controller = new WebViewController();
    const reports = vi.fn();
    controller.setProgressListener(reports);
    controller.loadRequest(new URL('https://training.example.com/a.html'));
    const { unmount } = render(<WebView controller={controller} title="t" />);
    vi.advanceTimersByTime(1_000);
    // Unmounting runs the effect's cleanup, which disposes the controller; four steps have been
    // reported by then, and the interval would otherwise go on.
    unmount();
    const count = reports.mock.calls.length;
    vi.advanceTimersByTime(60_000);
    expect(reports).toHaveBeenCalledTimes(count);
  });

  it('takes back through the session history the frame shares with the module', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    new WebViewController().goBack();
    expect(back).toHaveBeenCalledOnce();
  });

  /** A frame as the module sees it after a load: its document only where the module may reach it. */
  function loadedFrame(reachable: string | null) {
    // Holds just what pageFinished touches. A URL can stand for the document's location because
    // only its origin and href are read.
    const frame = {
      contentDocument: reachable === null ? null : { location: new URL(reachable) },
      remove: vi.fn(),
    };
    return { frame: frame as unknown as HTMLIFrameElement, remove: frame.remove };
  }

  it('puts a page that arrived on the module’s own origin in a new frame under that origin’s flags', () => {
    const controller = new WebViewController();
    const reports = vi.fn();
    controller.setProgressListener(reports);
    controller.loadRequest(new URL('https://training.example.com/redirect'));
    const key = controller.frameKey.value;
    const arrived = loadedFrame(`${window.location.origin}/index.html`);
    controller.pageFinished(arrived.frame);
    expect(arrived.remove).toHaveBeenCalledOnce();
    // The key has to change for Preact to build a new iframe; with the same key it would update
    // the element that was just removed.
    expect(controller.frameKey.value).not.toBe(key);
    expect(controller.src.value).toBe(`${window.location.origin}/index.html`);
    expect(controller.sandbox.value).toBe('allow-scripts allow-forms');
    // The redirected load does not count as finished, since the page still has to load again in
    // the new frame.
    expect(reports).not.toHaveBeenCalledWith(100);
    // In the new frame the page has no origin of its own, and the module no longer reaches into it.
    controller.pageFinished(loadedFrame(null).frame);
    expect(reports).toHaveBeenLastCalledWith(100);
    controller.dispose();
  });

  // With null there is no document to compare, and about:blank has the opaque origin "null";
  // neither equals the module's origin, so the frame stays.
  it.each([
    ['a page of another origin', null],
    ['the empty document of a frame', 'about:blank'],
  ])('keeps the flags for %s', (_, reachable) => {
    const controller = new WebViewController();
    controller.loadRequest(new URL('https://training.example.com/a.html'));
    const loaded = loadedFrame(reachable);
    controller.pageFinished(loaded.frame);
    expect(loaded.remove).not.toHaveBeenCalled();
    expect(controller.sandbox.value).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('shows no frame before it is told what to load', () => {
    const { container } = render(<WebView controller={new WebViewController()} title="t" />);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
