/** The device console: every log line of the module ends here. */
export function consoleLine(line: string): void {
  console.log(line);
}
