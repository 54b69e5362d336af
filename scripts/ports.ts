import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** A port the system has just handed out as free on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, LOOPBACK, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** A port from the environment variable `name`, or `fallback` when it is unset. */
export function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not ${JSON.stringify(text)}`);
  }
  return value;
}

/** The ports of the browser tests' stack: from the environment, else free ones, chosen once per run. */
export const TEST_PORT_VARIABLES = {
  module: 'TEST_MODULE_PORT',
  host: 'TEST_HOST_PORT',
  api: 'TEST_API_PORT',
} as const;

export async function ensureTestPorts(): Promise<Record<keyof typeof TEST_PORT_VARIABLES, number>> {
  const ports = {} as Record<keyof typeof TEST_PORT_VARIABLES, number>;
  for (const [key, name] of Object.entries(TEST_PORT_VARIABLES) as [keyof typeof TEST_PORT_VARIABLES, string][]) {
    if (!process.env[name]) process.env[name] = String(await freePort());
    ports[key] = portFrom(name, 0);
  }
  return ports;
}

/** Ends the process with one line naming the variable that moves a busy port. */
export function exitOnBusyPort(error: unknown, port: number, variable: string): never {
  // Node says EADDRINUSE; Vite's strict port says it in words.
  const busy =
    (error as NodeJS.ErrnoException)?.code === 'EADDRINUSE' || /already in use/.test(String((error as Error)?.message));
  if (busy) {
    console.error(`Port ${port} is in use; set ${variable} to another port.`);
    process.exit(1);
  }
  throw error;
}
