/*
 * Looks for content that a notch or a home indicator would hide, on every listed screen in a
 * portrait and a landscape case. Each test sets the emulated insets, opens the screen, waits for
 * it to settle and then runs one function inside the module's frame. That function collects the
 * names of offending texts, controls and pictures, before and after scrolling, and the test
 * expects an empty list, so a failure names the culprits.
 */
import { expect, type HostSim, test } from './fixtures';
import { LANDSCAPE, SCREENS, type ScreenSize, settled } from './screens';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * In the portrait case the free area runs from 24 to 351 across (375 - 24) and from 44 to 778 down
 * (812 - 34).
 */
const CASES: { label: string; size: ScreenSize; insets: Insets }[] = [
  {
    label: 'portrait, notch and home indicator',
    size: { width: 375, height: 812 },
    insets: { top: 44, right: 24, bottom: 34, left: 24 },
  },
  { label: 'landscape, notch at the side', size: LANDSCAPE, insets: { top: 0, right: 44, bottom: 21, left: 44 } },
];

/** Chromium's safe-area emulation, as a phone with a notch and a home indicator reports it. */
async function emulateInsets(host: HostSim, insets: Insets): Promise<void> {
  // A DevTools session exists only in Chromium. The casts to never get the command past the typed
  // list of protocol methods.
  const cdp = await host.page.context().newCDPSession(host.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

/**
 * Texts, controls and pictures on screen that reach into an inset, as far as their scroll views and the
 * screen show them. Every scroll view is looked at from its top and again scrolled to its end.
 */
function contentUnderInsets(host: HostSim, insets: Insets) {
  // The callback is sent to the browser as source, so its helpers have to be defined inside it and
  // the insets passed as an argument.
  return host.moduleFrame().evaluate(async (safe) => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const area = { left: safe.left, top: safe.top, right: width - safe.right, bottom: height - safe.bottom };
    // Returns the part of a rectangle that can be seen, or null. It walks up the ancestors, gives
    // up at a hidden, fully transparent or inert one, and cuts the box down to each ancestor that
    // clips its overflow.
    const visible = (node: Node, rect: DOMRect) => {
      let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let el = node.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.opacity === '0' || el.closest('[inert]')) return null;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = el.getBoundingClientRect();
          box = {
            left: Math.max(box.left, clip.left),
            top: Math.max(box.top, clip.top),
            right: Math.min(box.right, clip.right),
            bottom: Math.min(box.bottom, clip.bottom),
          };
        }
      }
      box = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, width),
        bottom: Math.min(box.bottom, height),
      };
      // A remainder of one pixel or less counts as out of sight, which keeps rounding at a
      // clipping edge from being reported.
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
    };
    // Scrolled under an opaque bar is out of sight too.
    const covered = (node: Node, box: { left: number; top: number; right: number; bottom: number }) => {
      // The centre of the visible part is probed. The content counts as covered only if the
      // element found there is unrelated: neither inside its owner nor one of its ancestors.
      const owner = node.nodeType === Node.TEXT_NODE ? node.parentElement! : (node as Element);
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return top !== null && !owner.contains(top) && !top.contains(owner);
    };
    const found = new Set<string>();
    const look = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let rects: DOMRect[] = [];
        let name = '';
        if (node.nodeType === Node.TEXT_NODE) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Gives separate rectangles for the lines of a wrapped text, so each line is judged
          // alone and not by one box around them all.
          rects = [...range.getClientRects()];
          name = `text "${node.textContent.trim().slice(0, 20)}"`;
        } else {
          const el = node as Element;
          const control = el.matches(
            'button, a, input, [role="button"], [role="tab"], [role="option"], canvas, iframe',
          );
          const picture = el.matches('img:not([alt=""]), [data-photo], [data-crop-frame]');
          if (!control && !picture) continue;
          rects = [el.getBoundingClientRect()];
          name = `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''}`;
        }
        for (const rect of rects) {
          const box = visible(node, rect);
          if (!box) continue;
          // Half a pixel of tolerance: with a lower limit of 778, a box ending at 778.4 passes and
          // one ending at 779 is out.
          const out =
            box.left < area.left - 0.5 ||
            box.top < area.top - 0.5 ||
            box.right > area.right + 0.5 ||
            box.bottom > area.bottom + 0.5;
          if (out && !covered(node, box)) found.add(name);
        }
      }
    };
    look();
    // The one-pixel margin skips elements whose content is taller only through rounding.
    const scrollers = [...document.querySelectorAll('*')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
    // Two animation frames give scroll handlers and the layout they cause time to take effect
    // before the second look.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    look();
    return [...found];
  }, insets);
}

test.describe('content clear of the safe-area insets', () => {
  for (const { label, size, insets } of CASES) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${label}`, async ({ host }) => {
        await emulateInsets(host, insets);
        await screen.open(host, size);
        await settled(host);
        expect(await contentUnderInsets(host, insets)).toEqual([]);
      });
    }
  }
});
