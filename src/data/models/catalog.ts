// Catalogue records read from the public and back-office replies.
import {
  asBool, asDateTime, asDouble, asInt, asIntOrNull, asString, asStringOrNull, asTextList,
  trueUnlessFalse, type JsonMap,
} from '../readers';

/** The package categories in the order the screens list them. */
export const categoryKeys = [
  'wedding', 'prewedding', 'portrait', 'family', 'newborn', 'maternity', 'graduation', 'product', 'corporate', 'event',
] as const;

/**
 * Type and value live in separate namespaces in TypeScript, so this interface and the constant
 * below can share one name: a single import gives both the record's shape and its readers. The
 * other records here are paired the same way.
 */
export interface Package {
  readonly id: number;
  readonly category: string;
  readonly name: string;
  readonly description: string;
  /**
   * Read with asInt, which rounds half away from zero: a JSON number 7.5 becomes 8. The text "7.5"
   * does not match the integer pattern and becomes 0 instead.
   */
  readonly durationMinutes: number;
  readonly shots: number;
  readonly editedCount: number;
  readonly price: number;
  readonly depositPercent: number;
  readonly turnaroundDays: number;
  /** null: shot at a location the client gives. */
  readonly studioId: number | null;
  /**
   * Only the boolean false turns this off. A missing key, null or even the text "false" leaves the
   * package active, whereas isPopular turns on only for the boolean true.
   */
  readonly isActive: boolean;
  readonly isPopular: boolean;
}

/**
 * Reading an empty map does not fail: numbers become 0, texts become empty, studioId becomes null,
 * and the package counts as active but not popular. Id 0 therefore also stands for a reply that
 * carried no id.
 */
export const Package = {
  fromJson(m: JsonMap): Package {
    return {
      id: asInt(m.id),
      category: asString(m.category),
      name: asString(m.name),
      description: asString(m.description),
      durationMinutes: asInt(m.duration_minutes),
      shots: asInt(m.shots),
      editedCount: asInt(m.edited_count),
      price: asInt(m.price),
      depositPercent: asInt(m.deposit_percent),
      turnaroundDays: asInt(m.turnaround_days),
      studioId: asIntOrNull(m.studio_id),
      isActive: trueUnlessFalse(m.is_active),
      isPopular: asBool(m.is_popular),
    };
  },
  /** The save body; the id travels in the path. */
  toJson(p: Package): JsonMap {
    // A null studioId is written as an explicit null, not left out, so the body has the same keys
    // for each package. A field added to the record needs a line both here and in fromJson, or it
    // is lost on the way through a load and save.
    return {
      category: p.category,
      name: p.name,
      description: p.description,
      duration_minutes: p.durationMinutes,
      shots: p.shots,
      edited_count: p.editedCount,
      price: p.price,
      deposit_percent: p.depositPercent,
      turnaround_days: p.turnaroundDays,
      studio_id: p.studioId,
      is_active: p.isActive,
      is_popular: p.isPopular,
    };
  },
};

export interface AddOn {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly unit: string;
  readonly kind: string;
  /**
   * Follows the same rule as Package.isActive: an absent flag means active.
   */
  readonly isActive: boolean;
}

export const AddOn = {
  fromJson(m: JsonMap): AddOn {
    return {
      id: asInt(m.id),
      name: asString(m.name),
      price: asInt(m.price),
      unit: asString(m.unit),
      kind: asString(m.kind),
      isActive: trueUnlessFalse(m.is_active),
    };
  },
};

/**
 * The total, tax and deposit are taken from the reply as they stand; they are not worked out from
 * the other amounts here.
 */
export interface PriceQuote {
  readonly packagePrice: number;
  readonly weekendSurcharge: number;
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
  readonly depositDue: number;
  readonly couponApplied: boolean;
  /**
   * Null when the reply gives no error. The plain text fields would turn the same gap into an
   * empty string.
   */
  readonly couponError: string | null;
}

export const PriceQuote = {
  fromJson(m: JsonMap): PriceQuote {
    return {
      packagePrice: asInt(m.package_price),
      weekendSurcharge: asInt(m.weekend_surcharge),
      discount: asInt(m.discount),
      tax: asInt(m.tax),
      total: asInt(m.total),
      depositDue: asInt(m.deposit_due),
      couponApplied: asBool(m.coupon_applied),
      couponError: asStringOrNull(m.coupon_error),
    };
  },
};

export interface BookingRules {
  readonly depositDefaultPercent: number;
  readonly holdHours: number;
  readonly weekendSurchargePercent: number;
  readonly bufferMinutes: number;
  /**
   * The one rule read with asDouble, so a rate of 7.5 stays 7.5. The other percentages go through
   * asInt, which would make it 8.
   */
  readonly taxPercent: number;
  readonly taxLabel: string;
  readonly balanceDueDays: number;
}

export const BookingRules = {
  fromJson(m: JsonMap): BookingRules {
    return {
      depositDefaultPercent: asInt(m.deposit_default_percent),
      holdHours: asInt(m.hold_hours),
      weekendSurchargePercent: asInt(m.weekend_surcharge_percent),
      bufferMinutes: asInt(m.buffer_minutes),
      taxPercent: asDouble(m.tax_percent),
      taxLabel: asString(m.tax_label),
      balanceDueDays: asInt(m.balance_due_days),
    };
  },
};

export interface AvailabilitySlot {
  readonly startsAt: Date;
  readonly available: boolean;
  readonly studioId: number | null;
  readonly reason: string;
}

export const AvailabilitySlot = {
  fromJson(m: JsonMap): AvailabilitySlot {
    const startsAt = asDateTime(m.starts_at);
    if (!startsAt) throw new Error('Availability slot without a start time');
    return {
      startsAt,
      available: asBool(m.available),
      studioId: asIntOrNull(m.studio_id),
      reason: asString(m.reason),
    };
  },
};

export interface Photographer {
  readonly id: number;
  readonly fullName: string;
  /**
   * Null or a missing key gives an empty list, but any other non-list value makes asTextList
   * throw, and the whole record fails with it.
   */
  readonly specialties: readonly string[];
  readonly commissionPercent: number;
  /**
   * Keeps its fraction: 4.7 stays 4.7 here, while Review.rating goes through asInt and would turn
   * it into 5.
   */
  readonly rating: number;
  readonly bio: string;
  readonly status: string;
}

export const Photographer = {
  fromJson(m: JsonMap): Photographer {
    return {
      id: asInt(m.id),
      fullName: asString(m.full_name),
      specialties: asTextList(m.specialties, 'specialties'),
      commissionPercent: asInt(m.commission_percent),
      rating: asDouble(m.rating),
      bio: asString(m.bio),
      status: asString(m.status),
    };
  },
};

export interface Studio {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly capacity: number;
  readonly hourlyRate: number;
  readonly status: string;
  readonly color: string;
}

export const Studio = {
  fromJson(m: JsonMap): Studio {
    return {
      id: asInt(m.id),
      name: asString(m.name),
      description: asString(m.description),
      capacity: asInt(m.capacity),
      hourlyRate: asInt(m.hourly_rate),
      status: asString(m.status),
      color: asString(m.color),
    };
  },
};

export interface Client {
  readonly id: number;
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  readonly notes: string;
  /**
   * Elements are turned into text one by one and none is dropped, so a null inside the list
   * becomes the text "null".
   */
  readonly tags: readonly string[];
  readonly points: number;
  readonly bookings: number;
  readonly lifetimeValue: number;
}

export const Client = {
  fromJson(m: JsonMap): Client {
    return {
      id: asInt(m.id),
      fullName: asString(m.full_name),
      email: asString(m.email),
      phone: asString(m.phone),
      city: asString(m.city),
      notes: asString(m.notes),
      tags: asTextList(m.tags, 'tags'),
      points: asInt(m.points),
      bookings: asInt(m.bookings),
      lifetimeValue: asInt(m.lifetime_value),
    };
  },
};

export interface Review {
  readonly id: number;
  /**
   * Null only when the key is missing or null. A value that is present but unreadable, such as
   * "abc", gives 0, so null and 0 do not mean the same thing.
   */
  readonly bookingId: number | null;
  readonly rating: number;
  readonly text: string;
  readonly status: string;
  readonly reply: string | null;
  /**
   * May be null, unlike the start of an AvailabilitySlot: a review whose date cannot be read still
   * loads, and code that sorts or formats by date must handle the gap.
   */
  readonly createdAt: Date | null;
}

export const Review = {
  fromJson(m: JsonMap): Review {
    return {
      id: asInt(m.id),
      bookingId: asIntOrNull(m.booking_id),
      rating: asInt(m.rating),
      text: asString(m.text),
      status: asString(m.status),
      reply: asStringOrNull(m.reply),
      createdAt: asDateTime(m.created_at),
    };
  },
};

export interface FaqEntry {
  readonly q: string;
  readonly a: string;
}

export const FaqEntry = {
  fromJson(m: JsonMap): FaqEntry {
    return { q: asString(m.q), a: asString(m.a) };
  },
};
