import type { Route } from '@playwright/test';
import type { TextSample } from '../src/platform/fonts';
import { designLength } from '../src/resource/designLength';
import { loginPageFirstFrame } from '../src/ui/pages/login_page/loginPageFirstFrame';
import { loginPageWarmUpList } from '../src/ui/pages/login_page/loginPageWarmUpList';
import { rankingFirstFrame } from '../src/ui/pages/rider_rating_page/rankingFirstFrame';
import { rankingWarmUpList } from '../src/ui/pages/rider_rating_page/rankingWarmUpList';
import { trainListFirstFrame } from '../src/ui/pages/rider_train/trainListFirstFrame';
import { trainListWarmUpList } from '../src/ui/pages/rider_train/trainListWarmUpList';
import { scorePageFirstFrame } from '../src/ui/pages/riderGrade/scorePageFirstFrame';
import { scoreListWarmUp, scoreSummaryWords } from '../src/ui/pages/riderGrade/scorePageWarmUpList';
import { workBadgeFirstFrame } from '../src/ui/pages/workBadge/workBadgeFirstFrame';
import { workBadgeWarmUpList } from '../src/ui/pages/workBadge/workBadgeWarmUpList';
import type { PageWarmUp, TextWarmUp } from '../src/widgets/pageWarmUp';
import { API_URL, expect, type HostSim, MODULE_ORIGIN, test } from './fixtures';
import { settled } from './screens';

// The first-frame and warm-up lists are written by hand beside the pages. These tests draw each page in the
// browser, at the design canvas's own size, and check that the lists hold every picture the page shows and
// every word at the computed size and weight it is drawn in, so a changed label, size or picture cannot
// silently undo the warm-up.

interface PageLists {
  route: string;
  /** Demo riders whose pages between them show every state the lists must cover. */
  riders: string[];
  /** Whether the page asks the API for its content as it opens, under the loading veil. */
  asks: boolean;
  firstFrame: readonly TextSample[];
  warmUp: PageWarmUp;
}

const PAGES: PageLists[] = [
  { route: '/login', riders: ['full-time'], asks: false, firstFrame: loginPageFirstFrame, warmUp: loginPageWarmUpList },
  {
    route: '/rider-grade',
    riders: ['full-time', 'no-score', 'no-schedule'],
    asks: true,
    firstFrame: scorePageFirstFrame,
    warmUp: { ...scoreListWarmUp, texts: [...scoreSummaryWords, ...(scoreListWarmUp.texts ?? [])] },
  },
  {
    route: '/rider-rating-page',
    riders: ['full-time', 'ranking-empty'],
    asks: true,
    firstFrame: rankingFirstFrame,
    warmUp: rankingWarmUpList,
  },
  {
    route: '/rider_train',
    riders: ['full-time', 'training-empty'],
    asks: true,
    firstFrame: trainListFirstFrame,
    warmUp: trainListWarmUpList,
  },
  {
    route: '/rider-work-badge',
    riders: ['full-time', 'badge-no-photo', 'badge-invalid'],
    asks: true,
    firstFrame: workBadgeFirstFrame,
    warmUp: workBadgeWarmUpList,
  },
];

/** A run of text as drawn: its characters, computed font size in pixels and weight. */
interface Drawn {
  text: string;
  size: number;
  weight: number;
}

// Text drawn on a canvas (the radar's labels) never reaches the document: each call is noted as it is made.
function noteCanvasText() {
  const notes: { text: string; font: string; scale: number }[] = [];
  (window as unknown as { canvasTexts: typeof notes }).canvasTexts = notes;
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text, x, y, width) {
    const t = this.getTransform();
    notes.push({ text: String(text), font: this.font, scale: Math.hypot(t.a, t.b) / devicePixelRatio });
    return fillText.call(this, text, x, y, width);
  };
}

/** Every run of text the module's frame shows (or holds transparent, to fade in) and every picture it loads. */
async function drawn(host: HostSim, { veil }: { veil: boolean }) {
  return host.moduleFrame().evaluate((withVeil) => {
    const texts: { text: string; size: number; weight: number }[] = [];
    // Line-break opportunities (zero-width spaces between the characters of a long name) draw nothing.
    const visible = (text: string) => text.replace(/[\s\u200b]/g, '');
    const style = (element: Element, pseudo?: string) => {
      const computed = getComputedStyle(element, pseudo);
      return { size: Number.parseFloat(computed.fontSize), weight: Number(computed.fontWeight) };
    };
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && (withVeil || !element.closest('[role="progressbar"]'));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = visible(node.textContent ?? '');
      if (parent && text && shown(parent)) texts.push({ text, ...style(parent) });
    }
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (shown(field)) texts.push({ text: visible(field.placeholder), ...style(field, '::placeholder') });
    }
    const notes = (window as unknown as { canvasTexts?: { text: string; font: string; scale: number }[] }).canvasTexts;
    for (const { text, font, scale } of notes ?? []) {
      const size = Number.parseFloat(/([\d.]+)px/.exec(font)?.[1] ?? '0') * scale;
      const weight = /\bbold\b/.test(font) ? 700 : Number(/\b([1-9]00)\b/.exec(font)?.[1] ?? 400);
      texts.push({ text: visible(text), size, weight });
    }
    const pictures = [...document.querySelectorAll('img')].filter(shown).map((img) => img.currentSrc || img.src);
    for (const element of document.querySelectorAll('*')) {
      for (const [, url] of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        pictures.push(url!);
      }
    }
    return { texts, pictures };
  }, veil);
}

/** The lists' samples, with their CSS lengths as the frame computes them. */
async function inPixels(host: HostSim, samples: readonly TextSample[]): Promise<Drawn[]> {
  const sizes = await host.moduleFrame().evaluate(
    (lengths) => {
      const probe = document.createElement('span');
      document.body.append(probe);
      const pixels = lengths.map((length) => {
        probe.style.fontSize = length;
        return Number.parseFloat(getComputedStyle(probe).fontSize);
      });
      probe.remove();
      return pixels;
    },
    samples.map((sample) => sample.fontSize),
  );
  return samples.map((sample, index) => ({ text: sample.text, size: sizes[index]!, weight: sample.fontWeight }));
}

const warmUpSamples = (texts: readonly TextWarmUp[]): TextSample[] =>
  texts.flatMap(({ words, sizes, weights }) =>
    sizes.flatMap((size) => weights.map((fontWeight) => ({ text: words, fontSize: designLength(size), fontWeight }))),
  );

const face = ({ size, weight }: { size: number; weight: number }) => `${Number(size.toFixed(2))}px/${weight}`;
const sameFace = (a: Drawn, b: Drawn) => Math.abs(a.size - b.size) < 0.05 && a.weight === b.weight;

/**
 * What the samples leave out: a size and weight no sample has, and, for the page's own words, a character
 * missing from every sample of its size and weight. Data from the answers (names, titles) cannot be listed
 * ahead, so only its size and weight count: `ownPart` leaves a text's own words.
 */
function uncovered(texts: readonly Drawn[], samples: readonly Drawn[], ownPart: (text: string) => string): string[] {
  const missing = new Set<string>();
  for (const drawnText of texts) {
    const matching = samples.filter((sample) => sameFace(sample, drawnText));
    if (matching.length === 0) {
      missing.add(`${face(drawnText)} ("${drawnText.text}")`);
      continue;
    }
    for (const char of ownPart(drawnText.text)) {
      if (!matching.some((sample) => sample.text.includes(char))) missing.add(`${char} at ${face(drawnText)}`);
    }
  }
  return [...missing];
}

/** The picture's name as the pages give it ("assets/images/icon_star.png"), from the built file's address. */
const pictureName = (url: string) => /\/assets\/([a-z0-9_]+?)(?:-[\w-]{8})?\.svg/i.exec(url)?.[1] ?? url;
const listedName = (path: string) => path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));

/** Every text of the answers' bodies. */
function answerTexts(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string' && value.trim()) into.add(value.trim());
  else if (Array.isArray(value)) for (const item of value) answerTexts(item, into);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) answerTexts(item, into);
  return into;
}

/** Holds every request to the local API until released, so the page's first frame stays on screen. */
async function holdAnswers(host: HostSim) {
  const held: Route[] = [];
  let released = false;
  await host.page.route(`${API_URL}/**`, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

test.describe('the warm-up lists cover what each page draws', () => {
  for (const page of PAGES) {
    for (const rider of page.riders) {
      test(`${page.route} for ${rider}`, async ({ host }) => {
        const answers = new Set<string>();
        host.page.on('response', async (response) => {
          if (!response.url().startsWith(API_URL) || response.request().method() !== 'POST') return;
          answerTexts(await response.json().catch(() => null), answers);
        });
        await host.page.addInitScript(noteCanvasText);
        const release = await holdAnswers(host);
        await host.start(page.route, rider);
        await expect(host.frame.locator(`[data-route="${page.route}"]`)).toBeVisible();
        const firstFrame = await drawn(host, { veil: false });
        if (page.asks) await expect(host.frame.getByRole('progressbar')).toBeAttached();
        const waiting = await drawn(host, { veil: true });
        await release();
        await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
        await settled(host);
        const content = await drawn(host, { veil: true });

        const firstFrameSamples = await inPixels(host, page.firstFrame);
        const allSamples = [...firstFrameSamples, ...(await inPixels(host, warmUpSamples(page.warmUp.texts ?? [])))];
        const byLength = [...answers].sort((a, b) => b.length - a.length);
        const ownPart = (text: string) =>
          byLength.some((answer) => answer.includes(text))
            ? ''
            : byLength.reduce((rest, answer) => rest.split(answer).join(''), text);
        expect(
          uncovered(firstFrame.texts, firstFrameSamples, (text) => text),
          'the first-frame list',
        ).toEqual([]);
        expect(uncovered([...waiting.texts, ...content.texts], allSamples, ownPart), 'the warm-up list').toEqual([]);

        const listed = new Set(page.warmUp.pictures.map(listedName));
        const shownPictures = [...firstFrame.pictures, ...waiting.pictures, ...content.pictures]
          .filter((url) => url.startsWith(MODULE_ORIGIN))
          .map(pictureName);
        expect(
          [...new Set(shownPictures)].filter((name) => !listed.has(name)),
          'the warm-up pictures',
        ).toEqual([]);
      });
    }
  }
});
