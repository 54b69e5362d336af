/*
 * Loads the signing secret and app key, and throws unless both have the expected form.
 * loadSettings reads the file once, picks each value with the environment first, and checks the
 * forms last.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Settings {
  signSecret: string;
  appKey: string;
}

/**
 * Resolved from this module's own place, so the working directory does not matter.
 */
const DEFAULT_ENV_FILE = fileURLToPath(new URL('../.env.development', import.meta.url));

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes dropped. */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Covers a line without an equals sign (-1) and one with an empty key (0).
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    // The length test keeps a lone quote from counting as both the opening and the closing one.
    if (value.length >= 2 && (quote === '"' || quote === "'") && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

function readDotEnv(file: string): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(file, 'utf8'));
  } catch (error) {
    // Only a missing file counts as empty; a file that cannot be read still stops the start.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

/** The same variable names as the module build, so both sides always sign with the same values. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, envFile = DEFAULT_ENV_FILE): Settings {
  const file = readDotEnv(envFile);
  const pick = (name: string): string => {
    // A variable set to empty text still hides the file's value, and is then refused below.
    const value = env[name] ?? file[name];
    if (value === undefined || value === '') {
      throw new Error(`${name} is not set (environment or ${envFile})`);
    }
    return value;
  };
  const signSecret = pick('VITE_SIGN_SECRET');
  const appKey = pick('VITE_APP_KEY');
  if (!/^[0-9a-f]{32}$/.test(signSecret)) {
    throw new Error('VITE_SIGN_SECRET must be 32 lowercase hexadecimal characters');
  }
  if (!/^\d{8}$/.test(appKey)) throw new Error('VITE_APP_KEY must be 8 decimal digits');
  return { signSecret, appKey };
}
