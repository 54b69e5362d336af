// @vitest-environment node
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROTOCOL_VERSION } from '../src/platform/hostMessages';
import { MANIFEST_FILE, type Manifest, packageInfo, verifyFolder } from './moduleManifest';
import { developmentValues } from './releaseSettings';

const root = new URL('..', import.meta.url).pathname;
const tsx = join(root, 'node_modules/.bin/tsx');
/**
 * Holds every settings file, build and copy these tests make, so the single removal in afterAll
 * clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'rider-release-'));
// What a host's build machine has: none of the module's settings unless it sets them.
const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
/**
 * The keys drive the missing-setting cases and the values are searched for in the shipped files,
 * so each value must be distinctive and differ from its development counterpart.
 */
const RELEASE = {
  VITE_DEFAULT_HOST: 'https://gateway.rider.example',
  VITE_SIGN_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_APP_KEY: '12345678',
};

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Never rejects on a failing script: the exit code is part of the result, so a test can assert a
 * refusal. A process ended by a signal has a null code and counts as 1. Entries in `env` win over
 * the cleaned environment.
 */
function run(script: string, args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      tsx,
      [join(root, 'scripts', script), ...args],
      { cwd: root, env: { ...cleanEnv, ...env } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Each call gets a folder of its own, so two settings files never overwrite each other. Values are
 * written raw, without quoting, so they must not contain line breaks.
 */
function settingsFile(values: Record<string, string>): string {
  const file = join(mkdtempSync(join(work, 'settings-')), 'release.env');
  writeFileSync(
    file,
    Object.entries(values)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  return file;
}

/**
 * Yields paths relative to `dir`, joined with forward slashes; `base` carries the part already
 * descended. An empty folder yields nothing, and the order is that of the directory listing, so
 * callers that compare lists must sort.
 */
function* filesUnder(dir: string, base = ''): Generator<string> {
  for (const entry of readdirSync(join(dir, base), { withFileTypes: true })) {
    const path = base ? `${base}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* filesUnder(dir, path);
    else yield path;
  }
}

afterAll(() => rmSync(work, { recursive: true, force: true }));

// Each case runs the build or the check as a host does, in a process of its own: seconds on a busy machine.
describe('the production build', { timeout: 60_000 }, () => {
  it.each(Object.keys(RELEASE))('refuses to build without %s, names it, and writes nothing', async (name) => {
    // Drops just the named setting. The cleaned environment cannot supply it either, so the build
    // really lacks it.
    const { [name]: _left, ...others } = RELEASE as Record<string, string>;
    const out = join(work, `without-${name}`);
    const result = await run('build.ts', ['--settings', settingsFile(others), '--out', out]);
    expect(result.code).toBe(1);
    // The first line is skipped as a heading. Exactly one line may follow, so a complaint about a
    // setting that was given fails the test too.
    expect(result.stderr.trim().split('\n').slice(1)).toEqual([
      expect.stringMatching(`^${name} is not set: expected .+`),
    ]);
    expect(existsSync(out)).toBe(false);
  });

  it('empties no folder but an earlier build', async () => {
    const out = join(work, 'app-assets');
    mkdirSync(out);
    writeFileSync(join(out, 'keep.txt'), 'the host app’s own file');
    // All settings are supplied here, so a missing one cannot be what causes the refusal.
    const result = await run('build.ts', ['--out', out], RELEASE);
    expect(result.code).toBe(1);
    expect(readdirSync(out)).toEqual(['keep.txt']);
  });

  describe('with its settings', () => {
    // Built once and shared by the tests below; a test that alters files must work on a copy.
    const out = join(work, 'module');
    let manifest: Manifest;

    beforeAll(async () => {
      // The file gives two settings; the environment's key wins over the file's.
      const file = settingsFile({ ...RELEASE, VITE_APP_KEY: '87654321' });
      const result = await run('build.ts', ['--settings', file, '--out', out], { VITE_APP_KEY: RELEASE.VITE_APP_KEY });
      // Checked before the exit code so that a failed build shows its own message in the test
      // report.
      expect(result.stderr).toBe('');
      expect(result.code).toBe(0);
      manifest = JSON.parse(readFileSync(join(out, MANIFEST_FILE), 'utf8'));
    }, 120_000);

    it('carries the real settings and no development value', () => {
      // Joins the contents of every shipped file, the manifest included, so one search covers the
      // whole build.
      const shipped = [...filesUnder(out)].map((path) => readFileSync(join(out, path), 'utf8')).join('\n');
      const development = developmentValues();
      const forbidden = [
        development.VITE_DEFAULT_HOST!,
        development.VITE_SIGN_SECRET!,
        development.VITE_APP_KEY!,
        ...development.VITE_HOST_ORIGINS!.split(','),
        '127.0.0.1',
        'localhost',
      ];
      for (const value of forbidden) expect(shipped).not.toContain(value);
      for (const value of Object.values(RELEASE)) expect(shipped).toContain(value);
      expect(shipped).not.toContain('87654321');
    });

    it('lists every file it ships with its size and SHA-256, and says what it is', () => {
      expect(manifest).toMatchObject({ ...packageInfo(), protocol: PROTOCOL_VERSION });
      expect(manifest.commit).toMatch(/^[0-9a-f]{40}$/);
      expect(Date.parse(manifest.builtAt)).not.toBeNaN();
      // The manifest must list its files in default sort order, and it leaves itself out.
      expect(manifest.files.map((f) => f.path)).toEqual([...filesUnder(out)].filter((p) => p !== MANIFEST_FILE).sort());
      expect(manifest.files.map((f) => f.path)).toContain('index.html');
      // The bundler's own chunk list is for the benchmark, not for a phone.
      expect(existsSync(join(out, '.vite'))).toBe(false);
      expect(verifyFolder(out).differences).toEqual([]);
    });

    it('is checked by verify-dist, which names a changed, a missing and an extra file', async () => {
      const copy = join(work, 'update');
      cpSync(out, copy, { recursive: true });
      // The untouched copy must pass first; the differences found later then come from the edits
      // below.
      expect(await run('verifyDist.ts', [copy])).toMatchObject({
        code: 0,
        stdout: expect.stringContaining(manifest.version),
      });

      // The build must ship at least three scripts, one for each kind of damage.
      const [first, second, third] = manifest.files.filter((f) => f.path.endsWith('.js'));
      const text = readFileSync(join(copy, first!.path), 'utf8');
      // The same size, another content: only the hash tells.
      writeFileSync(join(copy, first!.path), text.replace(/.$/s, text.endsWith('A') ? 'B' : 'A'));
      // The added semicolon is one byte, hence the expected size of the manifest's figure plus 1.
      writeFileSync(join(copy, second!.path), `${readFileSync(join(copy, second!.path), 'utf8')};`);
      rmSync(join(copy, third!.path));
      writeFileSync(join(copy, 'assets/stray.js'), '');

      const result = await run('verifyDist.ts', [copy]);
      expect(result.code).toBe(1);
      // Drops the heading, then trims and sorts both sides, so neither indentation nor the order
      // of the report matters.
      expect(
        result.stderr
          .trim()
          .split('\n')
          .slice(1)
          .map((line) => line.trim())
          .sort(),
      ).toEqual(
        [
          `changed  ${first!.path}: its SHA-256 is not the manifest's`,
          `changed  ${second!.path}: ${second!.size + 1} bytes, the manifest says ${second!.size}`,
          `missing  ${third!.path}`,
          'extra    assets/stray.js',
        ].sort(),
      );
    });

    // A manifest that came with an update is read, not trusted: it cannot make the check read outside the folder.
    it('refuses a manifest entry outside its folder', () => {
      // A sibling of the `module` folder, so the entry's `../module/index.html` points at a file
      // that exists. The refusal therefore has to come from the path itself, not from a missing
      // file.
      const copy = join(work, 'escaping');
      cpSync(out, copy, { recursive: true });
      const escaping = {
        ...manifest,
        files: [...manifest.files, { path: '../module/index.html', size: 0, sha256: '' }],
      };
      writeFileSync(join(copy, MANIFEST_FILE), JSON.stringify(escaping));
      expect(verifyFolder(copy).differences).toEqual([
        'invalid  "../module/index.html" is not a path inside the folder',
      ]);
    });
  });
});
