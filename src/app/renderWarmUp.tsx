import { signal } from '@preact/signals';
import { render } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { WarmUpStep } from '@/core/navigator';

/**
 * Run cold, the renderer's own code made up a third of a first page's render on a slow phone. A throw-away
 * list, rendered off the document in a few rounds, takes the ways a page's render goes: keyed rows, classes,
 * styles, listeners, SVG, hooks and a signal read in a component.
 */
const ROUNDS = 5;
const ROWS = 8;

const round = signal(0);

function Row({ n }: { n: number }) {
  const [label] = useState(() => `${n}`);
  const ref = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => undefined, [n]);
  useEffect(() => undefined, [n]);
  return (
    <li ref={ref} class={n % 2 ? 'odd' : 'even'} style={{ width: `${n}px` }} data-n={n} onClick={() => n}>
      <span title={label}>{label}</span>
      <span>{round.value}</span>
      <svg viewBox="0 0 1 1" aria-hidden="true">
        <path d="M0 0h1" fill="none" />
      </svg>
    </li>
  );
}

function Rows({ count }: { count: number }) {
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        <Row key={i} n={i} />
      ))}
    </ul>
  );
}

/** A round per step: rendered, changed, shortened and dropped, each a few milliseconds on a slow phone. */
export function renderWarmUpSteps(): WarmUpStep[] {
  return Array.from({ length: ROUNDS }, () => () => {
    const box = document.createElement('div');
    render(<Rows count={ROWS} />, box);
    round.value++;
    render(<Rows count={ROWS / 2} />, box);
    render(null, box);
  });
}
