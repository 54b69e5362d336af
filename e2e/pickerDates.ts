/** The dates the score page's period picker offers today, as the browser tests read them off the screen. */

export const pad = (n: number) => String(n).padStart(2, '0');
export const dotted = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
export const dashed = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** `n` calendar days before `d`, at the same time of day, as the module counts them. */
export const daysBefore = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, d.getHours());

/** The last whole week the picker offers when the score page opens today. */
export function lastWeek(): { monday: Date; sunday: Date } {
  const yesterday = daysBefore(new Date(), 1);
  const sunday = daysBefore(yesterday, yesterday.getDay());
  return { monday: daysBefore(sunday, 6), sunday };
}

export const weekText = ({ monday, sunday }: { monday: Date; sunday: Date }) => `${dotted(monday)}-${dotted(sunday)}`;
