/*
 * Runs dependency-cruiser over a project's src/ with this repository's rules and reduces the
 * result to plain violations. The root is a parameter, so the same rules can judge the real
 * project or a small tree made for a test.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

/**
 * The configuration is a CommonJS file, hence `createRequire`.
 */
const config: IConfiguration = createRequire(import.meta.url)('../.dependency-cruiser.cjs');

export interface Violation {
  from: string;
  to: string;
  rule: string;
}

/** Every import of `root`/src that breaks the rules of .dependency-cruiser.cjs, as `npm run lint` reports it. */
export async function checkLayers(root: string): Promise<Violation[]> {
  const tsConfig = join(root, 'tsconfig.json');
  // Paths and aliases must come from `root`, not from the working folder.
  const options = { ...config.options, baseDir: root, tsConfig: { fileName: tsConfig } };
  const { output } = await cruise(
    ['src'],
    { ...options, validate: true, ruleSet: { forbidden: config.forbidden ?? [] } },
    {},
    { tsConfig: extractTSConfig(tsConfig) },
  );
  const { summary } = output as ICruiseResult;
  return summary.violations.map(({ from, to, rule }) => ({ from, to, rule: rule.name }));
}
