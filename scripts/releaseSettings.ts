import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseDotEnv } from '../server/settings.ts';

/** The development values: the local stack's, never a shipped module's. */
export const DEVELOPMENT_ENV_FILE = fileURLToPath(new URL('../.env.development', import.meta.url));

interface Rule {
  name: string;
  required: boolean;
  form: string;
  valid(value: string): boolean;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isApiAddress(text: string): boolean {
  const url = parsedUrl(text);
  return url !== null && url.protocol === 'https:' && !url.username && !url.password && !url.search && !url.hash;
}

function isOriginList(text: string): boolean {
  return text.split(',').every((item) => {
    const url = parsedUrl(item.trim());
    return url !== null && url.protocol === 'https:' && url.origin === item.trim();
  });
}

export const RELEASE_SETTINGS: readonly Rule[] = [
  {
    name: 'VITE_DEFAULT_HOST',
    required: true,
    form: 'the API server address, https:// with no query or fragment (https://api.example.com)',
    valid: isApiAddress,
  },
  {
    name: 'VITE_SIGN_SECRET',
    required: true,
    form: "the gateway's signing secret, 32 lowercase hexadecimal characters",
    valid: (value) => /^[0-9a-f]{32}$/.test(value),
  },
  {
    name: 'VITE_APP_KEY',
    required: true,
    form: "the gateway's application key, 8 decimal digits",
    valid: (value) => /^\d{8}$/.test(value),
  },
  {
    name: 'VITE_HOST_ORIGINS',
    required: false,
    form: 'comma-separated https:// origins of the pages that frame the module (https://app.example.com), or unset',
    valid: isOriginList,
  },
];

export function developmentValues(): Record<string, string> {
  return parseDotEnv(readFileSync(DEVELOPMENT_ENV_FILE, 'utf8'));
}

/**
 * What keeps these values out of a shipped module, one line per setting, naming it and the form it takes.
 * A value is never repeated: one of them is a secret.
 */
export function releaseSettingProblems(
  values: Record<string, string | undefined>,
  development: Record<string, string> = developmentValues(),
): string[] {
  const problems: string[] = [];
  for (const rule of RELEASE_SETTINGS) {
    // Checked as the bundle will carry it: a space around a secret would sign every request wrong.
    const value = values[rule.name] ?? '';
    if (value.trim() === '') {
      if (rule.required) problems.push(`${rule.name} is not set: expected ${rule.form}`);
    } else if (!rule.valid(value)) {
      problems.push(`${rule.name} is malformed: expected ${rule.form}`);
    } else if (value === development[rule.name]) {
      problems.push(`${rule.name} is the development value: expected ${rule.form}`);
    }
  }
  return problems;
}
