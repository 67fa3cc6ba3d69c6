// The booking wizard's rules that need no screen: steps, when "Continue" is allowed,
// the add-on lines and extra hours, the day row and the filters of its lists.
import { addWallHours, now, startOfWallDay } from '../../../core/clock';
import { formatShortDate } from '../../../core/format';
import type { AddOnChoice } from '../../../data/clientRepos';
import type { AddOn, AvailabilitySlot, Client, Package, PriceQuote } from '../../../data/models/catalog';

export interface WizardState {
  readonly step: number;
  readonly client: Client | null;
  readonly package: Package | null;
  /** Insertion order is the order of first change; an entry lowered to 0 stays. */
  readonly addOnQuantities: ReadonlyMap<number, number>;
  readonly day: Date;
  readonly slot: AvailabilitySlot | null;
  readonly slots: readonly AvailabilitySlot[];
  readonly loadingSlots: boolean;
  readonly photographerId: number | null;
  readonly pax: number;
  readonly quote: PriceQuote | null;
  readonly busy: boolean;
  readonly cashDeposit: boolean;
  readonly search: string;
  /** The search text as typed, shown again when its step comes back. */
  readonly searchText: string;
}

export function initialWizardState(): WizardState {
  return {
    step: 0,
    client: null,
    package: null,
    addOnQuantities: new Map(),
    day: startOfWallDay(addWallHours(now(), 24)),
    slot: null,
    slots: [],
    loadingSlots: false,
    photographerId: null,
    pax: 1,
    quote: null,
    busy: false,
    cashDeposit: false,
    search: '',
    searchText: '',
  };
}

export const Steps = { package: 0, extras: 1, dateTime: 2, details: 3, pay: 4 } as const;

export function stepCount(staff: boolean): number {
  return staff ? 6 : 5;
}

/** The step as the client road counts it; -1 is the staff's Client step. */
export function logicalStep(step: number, staff: boolean): number {
  return staff ? step - 1 : step;
}

export function canContinue(s: WizardState, staff: boolean): boolean {
  const logical = logicalStep(s.step, staff);
  if (logical === -1) return s.client !== null;
  if (logical === Steps.package) return s.package !== null;
  if (logical === Steps.dateTime) return s.slot !== null;
  return true;
}

export function setQuantity(q: ReadonlyMap<number, number>, addOnId: number, quantity: number): Map<number, number> {
  // Map.set on an existing key keeps its place, so the order of first change holds.
  const next = new Map(q);
  next.set(addOnId, Math.max(0, quantity));
  return next;
}

export function addOnLines(q: ReadonlyMap<number, number>): AddOnChoice[] {
  return [...q].filter(([, n]) => n > 0).map(([id, n]) => ({ addon_id: id, quantity: n }));
}

export function countExtraHours(q: ReadonlyMap<number, number>, addOns: readonly AddOn[]): number {
  let hours = 0;
  for (const [id, n] of q) {
    if (addOns.find((a) => a.id === id)?.kind === 'extra_hour') hours += n;
  }
  return hours;
}

/** The 28 selectable days, today first. */
export function dayChoices(at: Date = now()): Date[] {
  return Array.from({ length: 28 }, (_, j) => startOfWallDay(addWallHours(at, 24 * j)));
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The month word of a day chip, taken from the short date of the language. */
export function chipMonth(d: Date, languageCode: string): string {
  const text = formatShortDate(d);
  const blank = text.indexOf(' ');
  if (blank < 0) return '';
  return languageCode === 'id' ? text.slice(blank + 1) : text.slice(0, blank);
}

export type SlotHint = 'past' | 'studio_full' | 'photographer_busy';

export function slotHint(reason: string): SlotHint {
  if (reason === 'past') return 'past';
  if (reason === 'studio_full') return 'studio_full';
  return 'photographer_busy';
}

/** Name immediately followed by e-mail, as the search reads it; the first 40 matches. */
export function matchingClients(all: readonly Client[], search: string): Client[] {
  const found = search === '' ? all : all.filter((c) => `${c.fullName}${c.email}`.toLowerCase().includes(search));
  return found.slice(0, 40);
}

export function matchingPackages(all: readonly Package[], search: string): Package[] {
  return search === '' ? [...all] : all.filter((p) => p.name.toLowerCase().includes(search));
}
