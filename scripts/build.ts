import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { parseDotEnv } from '../server/settings';
import { MANIFEST_FILE, type Manifest } from './moduleManifest';
import { RELEASE_SETTINGS } from './releaseSettings';

/**
 * The production build, the module a host ships:
 *   npm run build [-- --settings <file>] [--out <folder>]
 * Its settings come from the environment, else from the KEY=VALUE file named; the folder is dist/ unless named.
 */
const root = new URL('..', import.meta.url).pathname;
const { values: options } = parseArgs({
  options: { settings: { type: 'string' }, out: { type: 'string' } },
  allowPositionals: false,
});

function fail(text: string): never {
  console.error(text);
  process.exit(1);
}

if (options.settings !== undefined) {
  if (!existsSync(options.settings)) fail(`No settings file ${options.settings}`);
  const file = parseDotEnv(readFileSync(options.settings, 'utf8'));
  for (const { name } of RELEASE_SETTINGS) {
    if (process.env[name] === undefined && file[name] !== undefined) process.env[name] = file[name];
  }
}

const outDir = resolve(options.out ?? join(root, 'dist'));
// The build empties its folder first: never one that holds anything but an earlier build.
if (existsSync(outDir) && readdirSync(outDir).length > 0 && !existsSync(join(outDir, MANIFEST_FILE))) {
  fail(`${outDir} holds files but no ${MANIFEST_FILE}: name an empty folder or an earlier build's`);
}
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    build: { outDir },
    logLevel: 'warn',
  });
} catch (error) {
  // The settings' own lines say it all; anything else keeps its stack.
  const message = (error as Error).message;
  fail(message.startsWith("The module's settings") ? message : String((error as Error).stack ?? error));
}
const manifest = JSON.parse(readFileSync(join(outDir, MANIFEST_FILE), 'utf8')) as Manifest;
console.log(
  `${manifest.name} ${manifest.version} (host protocol ${manifest.protocol}) in ${relative(process.cwd(), outDir) || '.'}/: ` +
    `${manifest.files.length} files, listed in ${MANIFEST_FILE}`,
);
