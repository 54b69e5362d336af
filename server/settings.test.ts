// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, parseDotEnv } from './settings';

/**
 * Has the form loadSettings asks for, and must equal the value in the development file, which one
 * test below reads.
 */
const SECRET = '9f86d081884c7d659a2feaa0c55ad015';

/**
 * Each call makes a folder of its own, so tests never share a file.
 */
async function envFile(text: string): Promise<string> {
  const file = join(await mkdtemp(join(tmpdir(), 'rider-env-')), '.env');
  await writeFile(file, text);
  return file;
}

describe('settings', () => {
  it('reads KEY=VALUE lines, skipping comments and blank lines and dropping quotes', () => {
    // The sample covers a \r\n ending, spaces around the equals sign, a second equals sign and a #
    // inside a value, and two lines dropped for lack of a key or an equals sign.
    expect(parseDotEnv('# comment\n\nA=1\r\nB = "two words"\nC=\'x=y\'\nD=a#b\nnot a setting\n=empty key\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x=y',
      D: 'a#b',
    });
  });

  it('takes the environment over the file', async () => {
    const file = await envFile(`VITE_SIGN_SECRET=${SECRET}\nVITE_APP_KEY=20418863\n`);
    expect(loadSettings({}, file)).toEqual({ signSecret: SECRET, appKey: '20418863' });
    expect(loadSettings({ VITE_APP_KEY: '12345678' }, file)).toEqual({ signSecret: SECRET, appKey: '12345678' });
  });

  it("reads the repository's development values when nothing else is given", () => {
    // Without a second argument the default file is read.
    expect(loadSettings({})).toEqual({ signSecret: SECRET, appKey: '20418863' });
  });

  it.each([
    ['a missing secret', { VITE_APP_KEY: '20418863' }, /VITE_SIGN_SECRET is not set/],
    ['a secret in upper case', { VITE_SIGN_SECRET: SECRET.toUpperCase(), VITE_APP_KEY: '20418863' }, /lowercase/],
    ['a key of seven digits', { VITE_SIGN_SECRET: SECRET, VITE_APP_KEY: '2041886' }, /8 decimal digits/],
  ])('refuses %s', (_case, env, message) => {
    // The folder does not exist, so the file counts as empty; the default file would fill in the
    // missing secret.
    expect(() => loadSettings(env, join(tmpdir(), 'no-such-folder', '.env'))).toThrow(message);
  });
});
