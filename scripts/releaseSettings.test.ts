// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { developmentValues, RELEASE_SETTINGS, releaseSettingProblems } from './releaseSettings';

const RELEASE = {
  VITE_DEFAULT_HOST: 'https://gateway.rider.example/api',
  VITE_SIGN_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_APP_KEY: '12345678',
};
const DEVELOPMENT = developmentValues();

describe('the production build settings', () => {
  it('takes real values, with host origins only where a host frames the module', () => {
    expect(releaseSettingProblems(RELEASE)).toEqual([]);
    expect(
      releaseSettingProblems({ ...RELEASE, VITE_HOST_ORIGINS: 'https://app.example, https://m.example:8443' }),
    ).toEqual([]);
  });

  it.each(['VITE_DEFAULT_HOST', 'VITE_SIGN_SECRET', 'VITE_APP_KEY'])('refuses a build without %s', (name) => {
    for (const missing of [undefined, '']) {
      const problems = releaseSettingProblems({ ...RELEASE, [name]: missing });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(new RegExp(`^${name} is not set: expected .+`));
    }
  });

  it.each([
    ['VITE_DEFAULT_HOST', 'http://api.rider.example'],
    ['VITE_DEFAULT_HOST', 'gateway.rider.example'],
    ['VITE_DEFAULT_HOST', 'https://gateway.rider.example/?env=prod'],
    ['VITE_DEFAULT_HOST', 'https://user:pass@gateway.rider.example'],
    ['VITE_SIGN_SECRET', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_SIGN_SECRET', '0123456789abcdef'],
    ['VITE_SIGN_SECRET', ' 0123456789abcdef0123456789abcdef'],
    ['VITE_APP_KEY', '1234567'],
    ['VITE_APP_KEY', '1234567a'],
    ['VITE_HOST_ORIGINS', 'https://app.example/'],
    ['VITE_HOST_ORIGINS', 'http://app.example'],
    ['VITE_HOST_ORIGINS', 'https://app.example,'],
  ])('refuses %s = %j as malformed', (name, value) => {
    expect(releaseSettingProblems({ ...RELEASE, [name]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${name} is malformed: expected .+`)),
    ]);
  });

  // The development secret and key pass every check of form; only this keeps them out of a shipped module.
  it.each(['VITE_SIGN_SECRET', 'VITE_APP_KEY'])('refuses the development %s', (name) => {
    expect(releaseSettingProblems({ ...RELEASE, [name]: DEVELOPMENT[name] })).toEqual([
      expect.stringMatching(new RegExp(`^${name} is the development value`)),
    ]);
  });

  it('says everything that is wrong at once, one line a setting, and never a value', () => {
    const values = {
      VITE_SIGN_SECRET: DEVELOPMENT.VITE_SIGN_SECRET,
      VITE_APP_KEY: 'k3y-42',
      VITE_HOST_ORIGINS: 'ftp://files.example',
    };
    const problems = releaseSettingProblems(values);
    expect(problems.map((line) => line.split(' ')[0])).toEqual(RELEASE_SETTINGS.map((rule) => rule.name));
    for (const value of Object.values(values)) expect(problems.join('\n')).not.toContain(value);
  });
});
