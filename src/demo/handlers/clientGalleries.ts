// The signed-in client's galleries (picks, extra photos, submission, approval, the free
// revision, downloads) and the exchange of loyalty points for a coupon.
import { addWallHours, now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { roundHalfAway } from '../../core/money';
import { requireMyClient, requireOwnGallery } from '../access';
import { recordList } from '../bookingMoney';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, bodyWhole, pathParamInt, queryInt, textOf } from '../request';
import type { DemoRequest } from '../router';
import {
  countDownload,
  deliverGallery,
  editJobView,
  galleryView,
  pickLimit,
  requestRevision,
  setPick,
  submitSelection,
} from '../rules/galleries';
import { notifyAdminsAndManagers } from '../rules/payments';
import { taxPercent } from '../rules/quote';
import type { DemoRules } from '../rules/rules';
import { readNumber } from '../rules/read';
import { findById, nextId } from '../store';
import type { Rec } from '../types';

/**
 * The refusal text in handleRedeemPoints spells out 100 itself, so a new threshold has to be
 * changed there too.
 */
export const REDEEM_POINTS = 100;
const COUPON_DAYS = 30;
/**
 * Suffixes run from 0 to 99999 and are not padded, so the end of a code is one to five digits
 * long.
 */
const SUFFIX_SPACE = 100000;

function ownGallery(rules: DemoRules, req: DemoRequest): Rec {
  return requireOwnGallery(rules.store, req, pathParamInt(req, 'gid'));
}

/**
 * A gallery without its booking means broken store data, not a client mistake, so this throws a
 * plain Error and not a DemoError with a status.
 */
function bookingOf(rules: DemoRules, gallery: Rec): Rec {
  const booking = findById(rules.store.bookings, gallery.booking_id);
  if (!booking) throw new Error(`Gallery ${textOf(gallery.id)} has no booking`);
  return booking;
}

function codeOf(rules: DemoRules, gallery: Rec): string {
  return textOf(bookingOf(rules, gallery).code);
}

export function handleListMyGalleries(rules: DemoRules, req: DemoRequest): Rec[] {
  const { store } = rules;
  const client = requireMyClient(store, req);
  // filter makes a new array, so the sort, highest id first, leaves the order in the store alone.
  // A gallery whose booking is gone is dropped here instead of throwing as bookingOf would.
  return store.galleries
    .filter((g) => findById(store.bookings, g.booking_id)?.client_id === client.id)
    .sort((a, b) => readNumber(b.id, 'gallery id') - readNumber(a.id, 'gallery id'))
    .map((g) => galleryView(rules, g));
}

export function handleGetMyGallery(rules: DemoRules, req: DemoRequest): Rec {
  return galleryView(rules, ownGallery(rules, req), true);
}

export function handleSetMyPick(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = ownGallery(rules, req);
  const body = bodyAsMap(req);
  const index = bodyWhole(body, 'photo_index');
  // Only a literal false removes a pick; a body without the field counts as picking.
  const picked = body.picked !== false;
  const note = bodyText(body, 'note');
  const count = setPick(rules, gallery, index, picked, note);
  return { picked: count, pick_limit: pickLimit(rules, bookingOf(rules, gallery)) };
}

export function handleBuyExtraPhotos(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = ownGallery(rules, req);
  // Checked before anything is read or changed, so a submitted selection cannot run up further
  // cost.
  if (gallery.status !== 'proofing') throw new DemoError(409, tr('The selection was already submitted'));
  const addon = rules.store.addons.find((a) => a.kind === 'extra_photo' && a.is_active === true);
  if (!addon) throw new DemoError(404, tr('Extra edited photos are not offered'));
  // The quantity is held between 1 and 50: absent gives 1, 0 gives 1 and 80 gives 50, with no
  // error in these cases.
  const n = Math.min(50, Math.max(1, queryInt(req, 'quantity') ?? 1));
  const booking = bookingOf(rules, gallery);
  const price = readNumber(addon.price, 'add-on price');
  // At a price of 15000, a quantity of 2 and 10 % tax, cost is 30000 and added is 33000.
  const cost = n * price;
  // one division of whole figures, so a half is exactly a half before rounding
  const added = roundHalfAway((cost * (100 + taxPercent(rules))) / 100);
  // The three sums are read before the add-on line is touched, so a read that throws leaves the
  // booking as it was.
  const subtotal = readNumber(booking.subtotal, 'subtotal');
  const tax = readNumber(booking.tax, 'tax');
  const total = readNumber(booking.total, 'total');

  const lines = recordList(booking, 'addons');
  const line = lines.find((l) => l.addon_id === addon.id);
  // A repeat purchase raises the quantity of the line already there, so the add-on does not get a
  // second line.
  if (line) line.quantity = readNumber(line.quantity, 'quantity') + n;
  else lines.push({ addon_id: addon.id, name: addon.name, quantity: n, unit_price: price });
  booking.subtotal = subtotal + cost;
  // Tax takes what is left of the rounded amount, so subtotal and tax together grow by exactly as
  // much as the total.
  booking.tax = tax + (added - cost);
  booking.total = total + added;
  // The limit is worked out last, from the booking with the new photos already on it.
  return { pick_limit: pickLimit(rules, booking), added_cost: added, total: booking.total };
}

export function handleSubmitMySelection(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = ownGallery(rules, req);
  // Submitting comes before the notice, so staff hear nothing if the submission throws.
  const job = submitSelection(rules, gallery);
  notifyAdminsAndManagers(rules.store, tr('Photo selection for {code} submitted', { code: codeOf(rules, gallery) }), 'gallery');
  return { job: editJobView(rules, job), gallery: galleryView(rules, gallery) };
}

export function handleApproveMyGallery(rules: DemoRules, req: DemoRequest): Rec {
  return galleryView(rules, deliverGallery(rules, ownGallery(rules, req)));
}

export function handleRequestRevision(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = ownGallery(rules, req);
  requestRevision(rules, gallery);
  notifyAdminsAndManagers(rules.store, tr('Revision requested for {code}', { code: codeOf(rules, gallery) }), 'gallery');
  return galleryView(rules, gallery);
}

export function handleDownloadMyGallery(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = ownGallery(rules, req);
  // The download is counted before the answer is built; if counting throws, no link is given out.
  const downloads = countDownload(rules, gallery);
  return {
    download_url: `/media/galleries/${textOf(gallery.id)}/web.zip`,
    downloads,
    expires_at: gallery.expires_at ?? null,
  };
}

/**
 * "POIN", the client id in at least three digits, then a suffix from the clock. A code
 * that already exists steps the suffix on: a duplicate could never be used.
 */
export function redemptionCode(coupons: Rec[], clientId: unknown, at: Date): string {
  // Stored codes are compared in upper case, so one saved in lower case still blocks its twin.
  const taken = new Set(coupons.map((c) => textOf(c.code).toUpperCase()));
  // Client 7 gives POIN007, while client 1234 keeps all four digits.
  const head = `POIN${textOf(clientId).padStart(3, '0')}`;
  // The second modulo keeps the suffix from going negative for a clock before 1970: -1 becomes
  // 99999.
  const first = ((at.getTime() % SUFFIX_SPACE) + SUFFIX_SPACE) % SUFFIX_SPACE;
  // The suffix wraps from 99999 to 0, so the loop tries each value once before giving up.
  for (let step = 0; step < SUFFIX_SPACE; step++) {
    const code = `${head}${(first + step) % SUFFIX_SPACE}`;
    if (!taken.has(code)) return code;
  }
  throw new Error('No free redemption code is left for this client');
}

export function handleRedeemPoints(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const client = requireMyClient(store, req);
  const points = client.points == null ? 0 : readNumber(client.points, 'points');
  if (points < REDEEM_POINTS) throw new DemoError(409, tr('You need 100 points'));
  const at = now();
  // The code is found before any change, so running out of codes costs the client no points.
  const code = redemptionCode(store.coupons, client.id, at);
  // The coupon takes 10 percent off, works once, has no minimum spend and ends 30 days of wall
  // time from now.
  store.coupons.push({
    id: nextId(store.coupons),
    code,
    kind: 'percent',
    value: 10,
    min_spend: 0,
    expires_at: toWireDateTime(addWallHours(at, COUPON_DAYS * 24)),
    usage_limit: 1,
    used_count: 0,
    is_active: true,
  });
  // A fixed price is taken, not the whole balance: 250 points leave 150.
  client.points = points - REDEEM_POINTS;
  return { code, points: client.points };
}
