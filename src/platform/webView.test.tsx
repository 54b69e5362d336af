import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FrameHistory, type SessionHistory, WebView, WebViewController } from './webView';

/**
 * A joint session history as the browser keeps it: each entry remembers which of the frame's pages it
 * shows and whether the module made it. A traversal that changes the module's entry fires its popstate,
 * on which the back key arms its guard and presses back, unless the move was our own.
 */
class JointHistory implements SessionHistory {
  /** The module's first entry, then the guard above it where the frame opens. */
  entries = [
    { page: 0, module: true },
    { page: 0, module: true },
  ];
  cursor = 1;
  private ownMoves = 0;
  private lastPage = 0;
  onPress: () => void = () => {};

  get length() {
    return this.entries.length;
  }

  get page() {
    return this.entries[this.cursor]!.page;
  }

  private add(page: number, module: boolean) {
    this.entries.splice(this.cursor + 1);
    this.entries.push({ page, module });
    this.cursor++;
  }

  arm() {
    this.add(this.page, true);
  }

  /** The rider follows a link inside the frame. */
  link(history: FrameHistory) {
    this.add(++this.lastPage, false);
    history.frameLoaded();
  }

  traverse(delta: number) {
    this.ownMoves++;
    this.move(delta);
  }

  /** The system back key: the browser goes one entry back. */
  pressBack() {
    this.move(-1);
  }

  private move(delta: number) {
    const from = this.cursor;
    this.cursor += delta;
    const crossed = this.entries.slice(this.cursor + 1, from + 1).some((e) => e.module);
    if (!crossed) return;
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    this.arm();
    this.onPress();
  }
}

/** The viewer's answer to the back key: back in the frame, or leave. */
function viewer() {
  const joint = new JointHistory();
  const history = new FrameHistory(joint);
  let left = 0;
  const back = () => {
    if (history.canGoBack) {
      history.goBack();
      history.frameLoaded();
    } else {
      left++;
    }
  };
  joint.onPress = back;
  return { joint, history, back, left: () => left };
}

describe('FrameHistory', () => {
  it('has nothing to go back to on the first page', () => {
    const { history, joint, left } = viewer();
    expect(history.canGoBack).toBe(false);
    joint.pressBack();
    expect(left()).toBe(1);
  });

  it('keeps a guard above every new page of the frame', () => {
    const { joint, history } = viewer();
    joint.link(history);
    expect(joint.entries[joint.cursor]).toEqual({ page: 1, module: true });
    expect(history.canGoBack).toBe(true);
  });

  it.each([
    ['the back key', (v: ReturnType<typeof viewer>) => v.joint.pressBack()],
    ['the arrow', (v: ReturnType<typeof viewer>) => v.back()],
  ])('%s walks back through every page, then leaves', (_, back) => {
    const v = viewer();
    v.joint.link(v.history);
    v.joint.link(v.history);
    v.joint.link(v.history);
    const pages = [];
    for (let press = 0; press < 4; press++) {
      back(v);
      pages.push(v.left() ? 'left' : v.joint.page);
    }
    expect(pages).toEqual([2, 1, 0, 'left']);
  });

  it.each([
    ['back key, link, arrow, back key', ['press', 'link', 'arrow', 'press', 'press', 'press'], [2, 4, 2, 1, 0, 'left']],
    ['arrow, arrow, link, back key', ['arrow', 'arrow', 'link', 'press', 'press', 'arrow'], [2, 1, 4, 1, 0, 'left']],
  ])('stays in step when presses and links mix: %s', (_, steps, expected) => {
    const v = viewer();
    v.joint.link(v.history);
    v.joint.link(v.history);
    v.joint.link(v.history);
    const pages = steps.map((step) => {
      if (step === 'link') v.joint.link(v.history);
      else if (step === 'arrow') v.back();
      else v.joint.pressBack();
      return v.left() ? 'left' : v.joint.page;
    });
    expect(pages).toEqual(expected);
  });

  it('takes a reload or a replaced page for the same page', () => {
    const { joint, history } = viewer();
    joint.link(history);
    const length = joint.length;
    history.frameLoaded();
    expect(joint.length).toBe(length);
    history.goBack();
    history.frameLoaded();
    expect(joint.page).toBe(0);
    expect(history.canGoBack).toBe(false);
  });
});

describe('WebViewController', () => {
  it.each([
    [
      'another origin',
      'https://training.example.com/a.html',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    ],
    ['the module’s own origin', `${window.location.origin}/a.html`, 'allow-scripts allow-forms allow-popups'],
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
    expect(reports.mock.calls).toEqual([[0]]);
    const { container } = render(<WebView controller={controller} title="t" />);
    fireEvent.load(container.querySelector('iframe')!);
    expect(reports.mock.calls).toEqual([[0], [100]]);
  });

  it('shows no frame before it is told what to load', () => {
    const { container } = render(<WebView controller={new WebViewController()} title="t" />);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
