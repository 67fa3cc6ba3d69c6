// Money, date and time formats. Wall-clock representation: see clock.ts.

const two = (n: number) => String(n).padStart(2, '0');

/** The one wire form of a date-time: local fields, no zone, no fraction. */
export function toWireDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
