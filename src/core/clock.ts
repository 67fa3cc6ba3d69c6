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
