// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkLayers } from './layers';

describe('the layers of src/', () => {
  it('import only downwards, through @/ across folders, with no controller building markup', () => {
    const violations = checkLayers(fileURLToPath(new URL('../src', import.meta.url)));
    expect(violations.map((v) => `${v.file} → ${v.target}: ${v.rule}`)).toEqual([]);
  });
});
