// Runs `npm ci` only when node_modules is missing or was installed from another package-lock.json.
// Two commands started at once in one checkout (`npm start`, `npm run setup-and-test`) take turns: the second
// waits for the first install and then finds nothing left to do.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const lock = new URL('../package-lock.json', import.meta.url);
const stamp = new URL('../node_modules/.installed-lock-hash', import.meta.url);
// Outside node_modules, which `npm ci` removes first.
const installLock = new URL('../.tmp/install.lock/', import.meta.url);
const installOwner = new URL('owner', installLock);
const POLL_MS = 200;
const OWNERLESS_MS = 5000;

function upToDate(hash) {
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Waits for the install lock; a lock left by a process that has ended is taken over. */
function takeInstallLock() {
  mkdirSync(new URL('..', installLock), { recursive: true });
  let told = false;
  let ownerless = 0;
  for (;;) {
    try {
      mkdirSync(installLock);
      writeFileSync(installOwner, String(process.pid));
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const owner = existsSync(installOwner) ? Number(readFileSync(installOwner, 'utf8')) : null;
    // A lock without its owner's id is being taken right now, unless it stays so.
    ownerless = owner === null ? ownerless + 1 : 0;
    if ((owner !== null && !alive(owner)) || ownerless * POLL_MS > OWNERLESS_MS) {
      rmSync(installLock, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      console.log('Waiting for another install in this checkout to finish...');
      told = true;
    }
    sleep(POLL_MS);
  }
}

export function ensureInstalled() {
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (upToDate(hash)) return;
  takeInstallLock();
  let status = 0;
  try {
    if (upToDate(hash)) return;
    status = spawnSync('npm', ['ci'], { stdio: 'inherit' }).status ?? 1;
    if (status === 0) writeFileSync(stamp, hash);
  } finally {
    rmSync(installLock, { recursive: true, force: true });
  }
  if (status !== 0) process.exit(status);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstalled();
