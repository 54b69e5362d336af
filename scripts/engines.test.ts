// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTarget, OLDEST_ENGINES } from './engines';

const page = readFileSync(new URL('../docs/engines.md', import.meta.url), 'utf8');

describe('the oldest engines', () => {
  it('are the ones the docs name', () => {
    // The versions must stand in the text before the first `##` heading; a mention further down
    // does not count.
    const [intro] = page.split('\n## ');
    expect(intro).toContain(`**Chromium ${OLDEST_ENGINES.chromium}**`);
    expect(intro).toContain(`**Safari ${OLDEST_ENGINES.safari}**`);
    expect(intro).toContain(`iOS ${OLDEST_ENGINES.safari}`);
    // The build targets, in backticks, may stand anywhere on the page.
    for (const target of buildTarget) expect(page).toContain(`\`${target}\``);
  });
});
