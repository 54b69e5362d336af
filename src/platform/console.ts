type Relay = (line: string) => void;

let relay: Relay | null = null;

/** The device console: every log line of the module ends here. */
export function consoleLine(line: string): void {
  console.log(line);
  relay?.(line);
}

/** Also hands every line to `next`, e.g. to show the console in a development host. */
export function setConsoleRelay(next: Relay): void {
  relay = next;
}
