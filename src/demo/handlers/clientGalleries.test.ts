/*
 * Takes a demo client's gallery through picking, buying extra photos, submitting, revising,
 * approving and downloading, and then covers turning points into coupons. Gallery tests start from
 * one shared setup that books, pays the deposit and marks the session shot. Most of them then run
 * a table of requests in order, where each row depends on the state left by the rows above it.
 * Between tables the tests change live store records, the editing stage or the clock to reach the
 * next situation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addWallHours, setClock } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { findEditJobOfGallery, setEditStage } from '../rules/galleries';
import { markShot } from '../rules/payments';
import type { Rec } from '../types';
import { bookAhead, clientWorld, endWorld, FIXED_NOW, type ClientWorld } from './clientTestKit';
import { redemptionCode } from './clientGalleries';

afterEach(endWorld);

/**
 * The booking and gallery are the live store records, so a test sees what the routes did to them
 * and can change them directly. The url helper adds a tail to this gallery's own path.
 */
interface Shot {
  w: ClientWorld;
  booking: Rec;
  gallery: Rec;
  url: (tail?: string) => string;
}

/** A confirmed booking of the demo client, shot, with its proofing gallery and a pick limit of 2. */
async function shotGallery(): Promise<Shot> {
  const w = await clientWorld('en');
  const booking = await bookAhead(w, 7);
  // Sent without a body, so it pays the deposit and confirms the booking before it is marked shot.
  // The balance stays open, which the approval test relies on.
  await w.call('POST', `/me/bookings/${String(booking.id)}/pay`);
  // Fixes the base for every pick limit in these tests, whatever the seeded package says.
  w.store.packages.find((p) => p.id === booking.package_id)!.edited_count = 2;
  const gallery = markShot(w.rules, booking);
  return { w, booking, gallery, url: (tail = '') => `/me/galleries/${String(gallery.id)}${tail}` };
}

/**
 * In order: method, path tail, body, expected status and the part of the answer that must match.
 */
type Step = readonly [string, string, unknown, number, unknown];

/**
 * Runs strictly one after the other, as rows build on each other. Status and body are compared
 * together, so a wrong status also shows the answer's detail, and the label names the failing row.
 */
async function run(s: Shot, steps: readonly Step[]): Promise<void> {
  for (const [method, tail, body, status, expected] of steps) {
    const r = await s.w.call(method, s.url(tail), { body });
    expect([r.status, r.body], `${method} ${tail} ${JSON.stringify(body)}`).toEqual([status, expect.objectContaining(expected as object)]);
  }
}

describe('gallery flow', () => {
  it('picks within the limit', async () => {
    const s = await shotGallery();
    const limitText = 'Your package includes 2 edited photos. Add extra edited photos to pick more.';
    // Picking photo 0 twice changes its note and still counts as one. The text "false" picks the
    // photo; only the boolean false removes it. With 0 and 3 picked the limit of 2 is reached, so
    // 4 is refused. Photos count from 0, which makes photo_count the first index that does not
    // exist.
    await run(s, [
      ['PUT', '/picks', { photo_index: 0 }, 200, { picked: 1, pick_limit: 2 }],
      ['PUT', '/picks', { photo_index: 0, note: 'brighter' }, 200, { picked: 1 }],
      ['PUT', '/picks', { photo_index: 3, picked: 'false' }, 200, { picked: 2 }],
      ['PUT', '/picks', { photo_index: 4 }, 409, { detail: limitText }],
      ['PUT', '/picks', { photo_index: 3, picked: false }, 200, { picked: 1 }],
      ['PUT', '/picks', { photo_index: s.gallery.photo_count }, 404, { detail: 'No such photo' }],
      ['PUT', '/picks', { photo_index: '1' }, 500, {}],
      ['PUT', '/picks', {}, 500, {}],
    ]);
    // Photo 3 was removed again and the refused requests left no trace.
    expect(s.gallery.picks).toEqual([{ photo_index: 0, note: 'brighter' }]);
  });

  it('extra photos raise the limit and the balance; quantity held to 1..50; one line per add-on', async () => {
    const s = await shotGallery();
    const addon = s.w.store.addons.find((a) => a.kind === 'extra_photo')!;
    const buy = (quantity?: string) => s.w.call('POST', s.url('/extra-photos'), { query: quantity === undefined ? undefined : { quantity } });
    // Starting from a limit of 2, "0" is raised to 1 and gives 3, "80" is cut to 50 and gives 53,
    // and the unreadable "x" counts as 1 and gives 54.
    expect((await buy('0')).body.pick_limit).toBe(3);
    expect((await buy('80')).body.pick_limit).toBe(53);
    expect((await buy('x')).body.pick_limit).toBe(54);
    // The three purchases of 1, 50 and 1 are merged into a single line of 52.
    expect((s.booking.addons as Rec[]).filter((l) => l.addon_id === addon.id)).toEqual([
      expect.objectContaining({ quantity: 52, unit_price: addon.price }),
    ]);
  });

  // Three photos at 250 cost 750. Ten percent tax is 75, giving 825; eleven percent is 82.5,
  // rounded up to 83, giving 833.
  it.each([
    [10, 825],
    [11, 833],
  ])('with %i percent tax, three extra photos at 250 add %i', async (tax, added) => {
    const s = await shotGallery();
    // Changed after the booking was priced. Only the added 750 is taxed at the new percentage, and
    // the tax already on the booking stays as it was.
    s.w.store.settings.tax_percent = tax;
    s.w.store.addons.find((a) => a.kind === 'extra_photo')!.price = 250;
    const before = { subtotal: s.booking.subtotal as number, tax: s.booking.tax as number, total: s.booking.total as number };
    const deposit = s.booking.deposit_due;
    const r = await s.w.call('POST', s.url('/extra-photos'), { query: { quantity: '3' } });
    expect(r.body).toEqual({ pick_limit: 5, added_cost: added, total: before.total + added });
    // The deposit due must not move, so the extra cost ends up in the balance.
    expect(s.booking).toMatchObject({ subtotal: before.subtotal + 750, tax: before.tax + added - 750, deposit_due: deposit });
  });

  it('extra photos: refused once submitted (before the add-on lookup), and when none are offered', async () => {
    const s = await shotGallery();
    for (const a of s.w.store.addons) if (a.kind === 'extra_photo') a.is_active = false;
    await run(s, [['POST', '/extra-photos', undefined, 404, { detail: 'Extra edited photos are not offered' }]]);
    // The add-on is still switched off, so getting 409 instead of 404 shows that the gallery's
    // status is checked first.
    s.gallery.status = 'selected';
    await run(s, [['POST', '/extra-photos', undefined, 409, { detail: 'The selection was already submitted' }]]);
  });

  it('submit, review, one free revision, approval behind payment, downloads in the window', async () => {
    const s = await shotGallery();
    // Goes through the refusals around submitting: nothing picked yet, approving before any edit,
    // submitting twice, and asking for a revision or download while the job is only queued.
    await run(s, [
      ['POST', '/submit', undefined, 422, { detail: 'Pick at least one photo' }],
      ['PUT', '/picks', { photo_index: 5 }, 200, { picked: 1 }],
      ['POST', '/approve', undefined, 409, { detail: 'Edits are not finished yet' }],
      ['POST', '/submit', undefined, 200, { job: expect.objectContaining({ stage: 'queued', picks_count: 1 }) }],
      ['POST', '/submit', undefined, 409, { detail: 'The selection was already submitted' }],
      ['POST', '/revision', undefined, 409, { detail: 'Edits are not ready for review' }],
      ['POST', '/download', undefined, 409, { detail: 'Final photos are not delivered yet' }],
    ]);
    expect(s.booking.status).toBe('editing');
    const job = findEditJobOfGallery(s.w.rules, s.gallery.id)!;
    // Moves the job on as the staff would, because a revision is only accepted once the edits are
    // up for review.
    setEditStage(s.w.rules, job, 'review');
    await run(s, [
      ['POST', '/revision', undefined, 200, { status: 'editing', revisions: 1 }],
    ]);
    expect(job.stage).toBe('retouch');
    // The job is finished again, so the next two refusals have other causes: the single revision
    // is used up, and only the deposit has been paid.
    setEditStage(s.w.rules, job, 'done');
    await run(s, [
      ['POST', '/revision', undefined, 409, { detail: 'The free revision was already used' }],
      ['POST', '/approve', undefined, 402, { detail: 'The balance is unpaid. Final photos stay locked.' }],
    ]);
    const admin = s.w.store.users.find((u) => u.username === 'admin')!;
    const titles = s.w.store.notifications.get(admin.id as number)!.map((n) => n.title);
    // Checks only that both titles are present, since the admin also has notices from earlier
    // steps.
    expect(titles).toEqual(expect.arrayContaining([`Photo selection for ${String(s.booking.code)} submitted`, `Revision requested for ${String(s.booking.code)}`]));

    await s.w.call('POST', `/me/bookings/${String(s.booking.id)}/pay`, { body: { kind: 'balance' } });
    // Thirty days from the fixed time, as the clock has not been moved yet.
    const expires = toWireDateTime(addWallHours(FIXED_NOW, 30 * 24));
    // Approving again is accepted and changes nothing in the status, while every download request
    // raises the counter.
    await run(s, [
      ['POST', '/approve', undefined, 200, { status: 'delivered', expires_at: expires, downloads_unlocked: true }],
      ['POST', '/approve', undefined, 200, { status: 'delivered' }],
      ['POST', '/download', undefined, 200, { downloads: 1, download_url: `/media/galleries/${String(s.gallery.id)}/web.zip`, expires_at: expires }],
      ['POST', '/download', undefined, 200, { downloads: 2 }],
    ]);
    // staff add a charge after delivery: the finals lock again
    s.booking.total = (s.booking.total as number) + 100;
    await run(s, [['POST', '/download', undefined, 402, { detail: 'The balance is unpaid' }]]);
    // Takes the charge back, so that the refusal below can come only from the expired window and
    // not from an open balance.
    s.booking.total = (s.booking.total as number) - 100;
    // One day past the 30-day window.
    setClock(() => addWallHours(FIXED_NOW, 31 * 24));
    await run(s, [['POST', '/download', undefined, 410, { detail: 'The download link expired. Ask the studio for an extension.' }]]);
  });

  it('a gallery whose booking is gone is neither listed nor reachable', async () => {
    const s = await shotGallery();
    // Removes only the booking. The gallery record stays in the store, so the routes have to
    // notice the missing owner themselves.
    s.w.store.bookings.splice(s.w.store.bookings.indexOf(s.booking), 1);
    const list = (await s.w.call('GET', '/me/galleries')).body as Rec[];
    expect(list.map((g) => g.id)).not.toContain(s.gallery.id);
    const ids = list.map((g) => g.id as number);
    // The remaining galleries are expected with the highest id first.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    await run(s, [['GET', '', undefined, 404, { detail: 'Gallery not found' }]]);
  });
});

describe('loyalty', () => {
  it('exactly 100 points redeem once for a one-use 10 % coupon valid 30 days, which then prices a quote', async () => {
    const w = await clientWorld('en');
    // Exactly the price of one coupon, which shows that the limit itself is enough and that 0
    // points remain.
    w.me.points = 100;
    const r = await w.call('POST', '/me/loyalty/redeem');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ code: `POIN001${FIXED_NOW.getTime() % 100000}`, points: 0 });
    // Compared in full, so an extra or missing field fails as well. The id equals the length of
    // the list counted after the coupon was added.
    expect(w.store.coupons.at(-1)).toEqual({
      id: w.store.coupons.length,
      code: r.body.code,
      kind: 'percent',
      value: 10,
      min_spend: 0,
      expires_at: toWireDateTime(addWallHours(FIXED_NOW, 30 * 24)),
      usage_limit: 1,
      used_count: 0,
      is_active: true,
    });
    expect(await w.call('POST', '/me/loyalty/redeem')).toMatchObject({ status: 409, body: { detail: 'You need 100 points' } });
    // Uses the new code in an ordinary quote, showing that the coupon works for pricing and is not
    // merely stored.
    const quote = await w.call('POST', '/quote', {
      body: { package_id: 1, starts_at: toWireDateTime(addWallHours(FIXED_NOW, 24 * 7)), coupon: r.body.code },
    });
    expect(quote.body.coupon_applied).toBe(true);
  });

  it('a code that already exists steps the suffix on; ids never lose digits', async () => {
    const w = await clientWorld('en');
    w.me.points = 250;
    const clash = `POIN001${FIXED_NOW.getTime() % 100000}`;
    // Takes the code the first redemption would get. The clock stands still, so the second
    // redemption starts from the same suffix and has to step past two taken codes.
    w.store.coupons.push({ id: 900, code: clash });
    const first = (await w.call('POST', '/me/loyalty/redeem')).body;
    const second = (await w.call('POST', '/me/loyalty/redeem')).body;
    expect(new Set([clash, first.code, second.code]).size).toBe(3);
    expect(second.points).toBe(50);
    // A client id is padded to at least three digits, and a longer one such as 1234 is kept whole.
    expect(redemptionCode([], 1234, new Date(99999))).toBe('POIN123499999');
    // The suffix 99999 is taken, so the next one wraps round to 0, written without padding:
    // "POIN", "007", "0".
    expect(redemptionCode([{ code: 'POIN00799999' }], 7, new Date(99999))).toBe('POIN0070');
  });
});
