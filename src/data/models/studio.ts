// Studio-side records: dashboard, reports, earnings, audit, coupons, checklist, editors.
import { asDateTime, asInt, asMap, asString, asTextList, readList, type JsonMap } from '../readers';
import { Booking } from './booking';

export interface DashboardPeriod {
  readonly revenue: number;
  readonly sessions: number;
}

export const DashboardPeriod = {
  fromJson(m: JsonMap): DashboardPeriod {
    return { revenue: asInt(m.revenue), sessions: asInt(m.sessions) };
  },
};

/**
 * The two periods have the same shape, so one reader serves both. The remaining figures sit beside
 * them at the top level of the reply and belong to neither period.
 */
export interface Dashboard {
  readonly current: DashboardPeriod;
  readonly previous: DashboardPeriod;
  readonly outstanding: number;
  readonly pendingDeposits: number;
  readonly galleriesProofing: number;
  readonly editQueue: number;
  readonly overdueInvoices: number;
  /**
   * A value that is not a list gives an empty array. An element that is not a map is not skipped:
   * it reaches Booking.fromJson as an empty map, so the length matches the reply's list.
   */
  readonly today: readonly Booking[];
}

export const Dashboard = {
  // asMap turns a missing or malformed period into an empty map, which DashboardPeriod then reads
  // as revenue 0 and sessions 0. Callers can thus use both periods without a null check.
  fromJson(m: JsonMap): Dashboard {
    return {
      current: DashboardPeriod.fromJson(asMap(m.current)),
      previous: DashboardPeriod.fromJson(asMap(m.previous)),
      outstanding: asInt(m.outstanding),
      pendingDeposits: asInt(m.pending_deposits),
      galleriesProofing: asInt(m.galleries_proofing),
      editQueue: asInt(m.edit_queue),
      overdueInvoices: asInt(m.overdue_invoices),
      today: readList(m.today, Booking.fromJson),
    };
  },
};

export interface RevenueMonth {
  /** "YYYY-MM" as the reply gives it. */
  readonly month: string;
  readonly revenue: number;
}

export const RevenueMonth = {
  // The month stays text and is not parsed into a Date; with the year first and two-digit months,
  // plain text order is also date order.
  fromJson(m: JsonMap): RevenueMonth {
    return { month: asString(m.month), revenue: asInt(m.revenue) };
  },
};

/**
 * The commission is read from the reply, not computed from base and percent, so the row shows the
 * server's own rounding.
 */
export interface CommissionRow {
  readonly name: string;
  readonly shoots: number;
  readonly base: number;
  readonly percent: number;
  readonly commission: number;
}

export const CommissionRow = {
  fromJson(m: JsonMap): CommissionRow {
    return {
      name: asString(m.name),
      shoots: asInt(m.shoots),
      base: asInt(m.base),
      percent: asInt(m.percent),
      commission: asInt(m.commission),
    };
  },
};

/**
 * Amounts split by how late they are. The bounds do not overlap: day 7 belongs to the second
 * bucket and day 8 to the third. Two reply keys start with a digit, which is why the reader uses
 * bracket access for them.
 */
export interface Receivables {
  readonly notDue: number;
  readonly days1To7: number;
  readonly days8To30: number;
  readonly over30: number;
}

export const Receivables = {
  fromJson(m: JsonMap): Receivables {
    return {
      notDue: asInt(m.not_due),
      days1To7: asInt(m['1_7']),
      days8To30: asInt(m['8_30']),
      over30: asInt(m.over_30),
    };
  },
};

export interface EarningsItem {
  readonly code: string;
  /**
   * The word package is reserved for identifiers in strict mode but allowed as a property name.
   * Destructuring it into a local variable needs a rename.
   */
  readonly package: string;
  readonly date: Date | null;
  readonly commission: number;
}

export const EarningsItem = {
  fromJson(m: JsonMap): EarningsItem {
    return {
      code: asString(m.code),
      package: asString(m.package),
      date: asDateTime(m.date),
      commission: asInt(m.commission),
    };
  },
};

/**
 * The totals and the shoot count come from the reply's own fields, not from summing items, so they
 * do not depend on how many items the list holds.
 */
export interface Earnings {
  readonly commissionPercent: number;
  readonly shoots: number;
  readonly total: number;
  readonly thisMonth: number;
  readonly items: readonly EarningsItem[];
}

export const Earnings = {
  fromJson(m: JsonMap): Earnings {
    return {
      commissionPercent: asInt(m.commission_percent),
      shoots: asInt(m.shoots),
      total: asInt(m.total),
      thisMonth: asInt(m.this_month),
      items: readList(m.items, EarningsItem.fromJson),
    };
  },
};

export interface AuditEntry {
  readonly username: string;
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  readonly createdAt: Date | null;
}

export const AuditEntry = {
  fromJson(m: JsonMap): AuditEntry {
    return {
      username: asString(m.username),
      action: asString(m.action),
      entity: asString(m.entity),
      detail: asString(m.detail),
      createdAt: asDateTime(m.created_at),
    };
  },
};

export interface Coupon {
  readonly code: string;
  readonly kind: string;
  readonly value: number;
  readonly minSpend: number;
  /** null: no expiry. */
  readonly expiresAt: Date | null;
  /**
   * A missing limit reads as 0, the same as a limit sent as 0; the record cannot tell the two
   * apart.
   */
  readonly usageLimit: number;
  readonly usedCount: number;
}

export const Coupon = {
  fromJson(m: JsonMap): Coupon {
    return {
      code: asString(m.code),
      kind: asString(m.kind),
      value: asInt(m.value),
      minSpend: asInt(m.min_spend),
      expiresAt: asDateTime(m.expires_at),
      usageLimit: asInt(m.usage_limit),
      usedCount: asInt(m.used_count),
    };
  },
};

export interface ChecklistTemplateItem {
  readonly text: string;
}

export const ChecklistTemplateItem = {
  fromJson(m: JsonMap): ChecklistTemplateItem {
    return { text: asString(m.text) };
  },
};

export interface Editor {
  readonly id: number;
  readonly fullName: string;
  readonly openJobs: number;
}

export const Editor = {
  fromJson(m: JsonMap): Editor {
    return { id: asInt(m.id), fullName: asString(m.full_name), openJobs: asInt(m.open_jobs) };
  },
};

/**
 * A plain wrapper without a reader of its own in this module, unlike the other records here.
 */
export interface BookingsPage {
  readonly items: readonly Booking[];
}

export interface RolePermissions {
  readonly sections: readonly string[];
  /** Role key -> granted section keys, both in reply order. */
  readonly roles: ReadonlyMap<string, readonly string[]>;
}

/**
 * Stricter than the other readers here: a malformed permission list throws instead of turning into
 * an empty one, which would look the same as a role with nothing granted.
 */
export const RolePermissions = {
  fromJson(m: JsonMap): RolePermissions {
    const roles = new Map<string, readonly string[]>();
    const sectionsValue = m.sections;
    // asTextList alone would accept null or a missing key as an empty list; this check comes first
    // so that a reply without sections fails.
    if (!Array.isArray(sectionsValue)) throw new Error('"sections" is not a list');
    const sections = asTextList(sectionsValue, 'sections');
    // If roles is missing or not a map, asMap gives an empty map, the loop does not run and the
    // result simply has no roles.
    for (const [role, list] of Object.entries(asMap(m.roles))) {
      // Rejects null as well, which asTextList would let through as "nothing granted". The message
      // names the role, and one bad role fails the whole read.
      if (!Array.isArray(list)) throw new Error(`Role "${role}" is not a list`);
      roles.set(role, asTextList(list, role));
    }
    return { sections, roles };
  },
};
