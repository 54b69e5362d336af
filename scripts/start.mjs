// Sets up what is missing, then runs the development stack.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) run('npm', ['ci']);
run('npx', ['tsx', 'scripts/stack.ts', ...process.argv.slice(2)]);
