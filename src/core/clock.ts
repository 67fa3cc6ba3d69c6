// Time in this app: every date-time is a wall-clock value with no zone (the wire
// sends "YYYY-MM-DDTHH:MM:SS" local text). We hold them as JS Dates whose *local*
// fields are the wall-clock time, and do period arithmetic by stepping local
// fields (addWallHours/addWallDays), never raw milliseconds, so a DST change
// never moves the hour. "Now" comes only from now() below; tests set it with
// setClock (or vi.setSystemTime, which now() follows by default).

let override: (() => Date) | null = null;

export function now(): Date {
  return override ? new Date(override().getTime()) : new Date();
}

/** Replace the clock (tests). Pass null to return to the system clock. */
export function setClock(clock: (() => Date) | null): void {
  override = clock;
}

export function addWallHours(d: Date, hours: number): Date {
  const r = new Date(d.getTime());
  r.setHours(r.getHours() + hours);
  return r;
}

export function addWallMinutes(d: Date, minutes: number): Date {
  const r = new Date(d.getTime());
  r.setMinutes(r.getMinutes() + minutes);
  return r;
}

export function addWallDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** Local midnight of the given wall-clock day. */
export function startOfWallDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const WIRE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** Whether the calendar fields name a real day and time (checked on the fields, not on a Date). */
export function validWallFields(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  const monthDays = mo === 2 ? (isLeap(y) ? 29 : 28) : MONTH_DAYS[mo - 1];
  return d <= monthDays;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * A wall-clock Date from its fields. Years below 100 are set explicitly (the Date
 * constructor would read them as 19xx). A time inside this device's spring-forward
 * gap cannot exist as a local Date and lands an hour later.
 */
export function wallDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const r = new Date(2000, 0, 1, 0, 0, 0, 0);
  r.setFullYear(y, mo - 1, d);
  r.setHours(h, mi, s, ms);
  return r;
}

/** Strict reader of the one wire form "YYYY-MM-DDTHH:MM:SS"; anything else is null. */
export function parseWireDateTime(text: string): Date | null {
  const m = WIRE_PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p));
  if (!validWallFields(y, mo, d, h, mi, s)) return null;
  return wallDate(y, mo, d, h, mi, s);
}
