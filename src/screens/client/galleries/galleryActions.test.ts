/*
 * Runs the gallery actions against a fake screen and an API client that answers from a function
 * given by the test, then checks the requests sent, the messages shown and the state left behind.
 * `screen` has to be called before an action, because it puts the client into the shared store and
 * points `seen` at that client's request log. The store is new for each test, so epochs and
 * messages start afresh. The last group calls the pure functions of galleryView directly and needs
 * no screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { apiClientProvider } from '../../../core/api';
import { setCurrentLanguage } from '../../../core/locale';
import { messageAtom, setMessageStore } from '../../../core/messages';
import type { AppStore } from '../../../core/settings';
import { dataEpoch } from '../../../core/epoch';
import { Gallery } from '../../../data/models/booking';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../../core/testAdapter';
import { confirmAtom } from '../../../ui/overlayState';
import {
  approveEdits, askForRevision, buyExtraPhotosDialog, downloadFinals, sendSelection, togglePick, type GalleryHandle,
} from './galleryActions';
import { currentStageNumber, daysLeft, galleryShareText, shownIndexes, type Picks } from './galleryView';
import { galleryLinkBase } from '../../../core/config';

/**
 * Photo 2 starts out picked with a note, which gives the tests something to lose and restore.
 * Changes to local picks never reach this object, since withPick copies the map.
 */
const gallery = Gallery.fromJson({
  id: 7, booking_id: 31, booking_code: 'FW-0031', status: 'proofing', photo_count: 12, pick_limit: 3, picked: 1,
  picks: [{ photo_index: 2, note: 'brighter' }], pin: '', balance: 0,
});

let store: AppStore;
let seen: SeenRequest[];

/**
 * Builds a handle that records what an action does to the screen. Local picks start as null, so
 * togglePick falls back to the picks of the fixture. `mounted` is fixed for the whole run, and
 * `extra` is the answer of the quantity dialog, where null means cancelled. A second call within
 * one test replaces both the client and `seen`.
 */
function screen(answer: (req: SeenRequest) => Reply | Promise<Reply>, opts: { extra?: number | null; mounted?: boolean } = {}) {
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
  let picks: Picks | null = null;
  const busyLog: boolean[] = [];
  const downloads: [number, string][] = [];
  const h: GalleryHandle = {
    ctx: { isMounted: () => opts.mounted ?? true },
    store,
    gallery: () => gallery,
    localPicks: () => picks,
    setLocalPicks: (p) => {
      picks = p;
    },
    setBusy: (b) => busyLog.push(b),
    askExtraQuantity: async () => opts.extra ?? null,
    showDownload: (n, url) => downloads.push([n, url]),
    pickStored: () => {},
  };
  // `picks` is handed out as a function because the variable is reassigned; a plain property would
  // keep the initial null.
  return { h, busyLog, downloads, picks: () => picks };
}

const refuse = (status: number, detail: string): Reply => ({ status, data: { detail } });
const message = () => store.get(messageAtom);

beforeEach(() => {
  setCurrentLanguage('en');
  store = createStore();
  setMessageStore(store);
});
afterEach(() => setMessageStore(null));

describe('togglePick', () => {
  it('shows the change at once and, when refused, undoes only its own photo', async () => {
    // The Promise executor runs at once, so `release` is the real resolver before the first
    // request is made. It keeps the answer for photo 9 open until the test lets go.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const s = screen(async (req) => {
      const body = req.body as { photo_index: number };
      if (body.photo_index === 9) {
        await held;
        return refuse(409, 'Your package includes 3 edited photos. Add extra edited photos to pick more.');
      }
      return { status: 200, data: {} };
    });
    const refused = togglePick(s.h, 9, true);
    // Checked without awaiting: togglePick changes the local picks before its first await, so
    // photo 9 is already there while its request is pending.
    expect([...s.picks()!.keys()]).toEqual([2, 9]);
    // Photo 4 is stored while photo 9 still waits, so the picks hold 2, 9 and 4 when the refusal
    // arrives. Removing just 9 leaves 2 and 4; putting back the map from before the first toggle
    // would lose 4.
    const stored = await togglePick(s.h, 4, true);
    release();
    expect(await refused).toBe(false);
    expect(stored).toBe(true);
    // The later toggle of photo 4 survives the refusal of photo 9.
    expect([...s.picks()!.entries()]).toEqual([[2, 'brighter'], [4, '']]);
    expect(message()).toMatchObject({ error: true, text: 'Your package includes 3 edited photos. Add extra edited photos to pick more.' });
    expect(seen.map((r) => r.body)).toEqual([
      { photo_index: 9, picked: true, note: '' },
      { photo_index: 4, picked: true, note: '' },
    ]);
    // A toggle does not trigger a reload; a stored pick is reported through pickStored instead.
    expect(store.get(dataEpoch)).toBe(0);
  });

  it('un-hearting drops the note; a refusal brings the note back', async () => {
    const s = screen(() => refuse(409, 'The selection was already submitted'));
    const pending = togglePick(s.h, 2, false);
    expect(s.picks()!.has(2)).toBe(false);
    await pending;
    expect(s.picks()!.get(2)).toBe('brighter');
  });
});

describe('busy actions', () => {
  it.each([
    ['approval', approveEdits, { status: 200, data: {} }, '/me/galleries/7/approve', false, 'Approved. Your final photos are ready!'],
    ['refused revision', askForRevision, refuse(409, 'The free revision was already used'), '/me/galleries/7/revision', true, 'The free revision was already used'],
  ] as const)('%s: busy meanwhile, then picks copied afresh and a reload', async (_name, action, reply, path, error, text) => {
    const s = screen(() => reply);
    // Seeds local picks so that the null expected below proves they were dropped; they would
    // otherwise be null from the start.
    s.h.setLocalPicks(new Map([[5, '']]));
    await action(s.h);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    expect(s.busyLog).toEqual([true, false]);
    expect(s.picks()).toBeNull();
    // The reload follows the refused revision as well as the approval, because runBusyAction does
    // its clean-up whatever the outcome.
    expect(store.get(dataEpoch)).toBe(1);
    expect(message()).toMatchObject({ error, text });
  });

  it('a screen left while the action runs shows nothing but still reloads', async () => {
    const s = screen(() => refuse(409, 'Edits are not finished yet'), { mounted: false });
    await approveEdits(s.h);
    expect(message()).toBeNull();
    // Busy is switched on but not off again, as runBusyAction skips the last setBusy when the
    // screen is gone. The epoch bump comes before that check and so still happens.
    expect(s.busyLog).toEqual([true]);
    expect(store.get(dataEpoch)).toBe(1);
  });

  it('extra photos: cancelled sends nothing; a quantity goes in the query and the cost is reported', async () => {
    const cancelled = screen(() => ({ status: 200, data: {} }), { extra: null });
    await buyExtraPhotosDialog(cancelled.h);
    expect(seen).toEqual([]);
    expect(cancelled.busyLog).toEqual([]);

    // Amounts are in hundredths: an added_cost of 1250 is shown as $12.50.
    const s = screen(() => ({ status: 200, data: { pick_limit: 10, added_cost: 1250, total: 9000 } }), { extra: 7 });
    await buyExtraPhotosDialog(s.h);
    expect(seen.map((r) => [r.path, r.params, r.body])).toEqual([['/me/galleries/7/extra-photos', { quantity: 7 }, undefined]]);
    expect(message()).toMatchObject({ error: false, text: 'Added 7 photos ($12.50 on your invoice).' });
  });

  it('sending the selection asks first; "Cancel" sends nothing and never sets busy', async () => {
    const s = screen(() => ({ status: 200, data: {} }));
    const asked = sendSelection(s.h, 3);
    // The question is read before anything is awaited, so this relies on confirmAction storing it
    // synchronously. `asked` stays pending until the question is resolved.
    const question = store.get(confirmAtom)!;
    expect(question.message).toBe('Send 3 photos to the editors? You cannot change the selection afterwards.');
    question.resolve(false);
    await asked;
    expect(seen).toEqual([]);
    expect(s.busyLog).toEqual([]);
  });
});

describe('downloadFinals', () => {
  it('success: the dialog with the service pick count and the link, a reload, picks kept', async () => {
    const s = screen(() => ({ status: 200, data: { download_url: 'https://x.test/z?a=1&b=$&', downloads: 2 } }));
    s.h.setLocalPicks(new Map([[2, 'brighter']]));
    await downloadFinals(s.h);
    // The 1 is the `picked` field of the fixture, not a count of local picks. The link contains
    // "$&", which String.replace would expand in a replacement text, so the check shows that it
    // arrives unchanged.
    expect(s.downloads).toEqual([[1, 'https://x.test/z?a=1&b=$&']]);
    expect(store.get(dataEpoch)).toBe(1);
    expect(s.picks()).not.toBeNull();
    expect(s.busyLog).toEqual([]);
  });

  it('a refusal shows the error and no dialog', async () => {
    const s = screen(() => refuse(410, 'The download link expired. Ask the studio for an extension.'));
    await downloadFinals(s.h);
    expect(s.downloads).toEqual([]);
    expect(message()).toMatchObject({ error: true, text: 'The download link expired. Ask the studio for an extension.' });
  });
});

describe('gallery figures', () => {
  it('the share text keeps an empty PIN as a trailing separator', () => {
    expect(galleryShareText(gallery)).toBe(`${galleryLinkBase}FW-0031  PIN `);
    expect(galleryShareText({ bookingCode: 'FW-1', pin: '0042' }).endsWith('FW-1  PIN 0042')).toBe(true);
  });

  it.each([
    [new Date(2025, 2, 31, 11, 0), 29],
    [new Date(2025, 2, 2, 11, 0), 0],
    [new Date(2025, 2, 1, 9, 0), 0],
    [new Date(2025, 1, 28, 12, 0), -1],
    [null, 0],
  ])('days left until %s', (expires, days) => {
    // From noon on 1 March, 11:00 on the 31st is 29 days and 23 hours away, which truncates to 29.
    // The expiry three hours past gives -0 before the "+ 0" in daysLeft; toBe tells -0 from 0, so
    // that row fails without it.
    expect(daysLeft(expires, new Date(2025, 2, 1, 12, 0))).toBe(days);
  });

  // The tests run in a zone with clock changes: a day across one is still one day.
  it.each([
    ['spring forward, thirty days to the minute', new Date(2025, 2, 1, 12, 0), new Date(2025, 2, 31, 12, 0), 30],
    ['spring forward, a minute short', new Date(2025, 2, 1, 12, 0), new Date(2025, 2, 31, 11, 59), 29],
    ['fall back, half an hour short of thirty days', new Date(2025, 9, 30, 12, 0), new Date(2025, 10, 29, 11, 30), 29],
    ['fall back, one day', new Date(2025, 10, 1, 12, 0), new Date(2025, 10, 2, 12, 0), 1],
    ['fall back, a past day', new Date(2025, 10, 2, 12, 0), new Date(2025, 10, 1, 11, 0), -1],
  ])('days left across a clock change: %s', (_, at, expires, days) => {
    // Where the clocks go forward between the two dates, noon on 1 March to noon on 31 March is an
    // hour short of thirty real days, and dividing elapsed time would give 29. Comparing
    // wall-clock fields gives 30.
    expect(daysLeft(expires, at)).toBe(days);
  });

  // The picks are inserted out of order to exercise the sort. Photo 9 lies beyond the count of 3
  // and is still listed, since photoCount matters only while proofing.
  it('after proofing the grid shows only the picked photos, ascending', () => {
    const picks = new Map([[9, ''], [1, 'x'], [4, '']]);
    expect(shownIndexes('proofing', 3, picks)).toEqual([0, 1, 2]);
    expect(shownIndexes('delivered', 3, picks)).toEqual([1, 4, 9]);
  });

  // No job and the first stage, 'queued', both give 0; null is kept for a stage that is not in
  // editingStages.
  it.each([
    [null, 0],
    ['retouch', 2],
    ['archived', null],
  ])('stage bar position for job stage %s', (stage, position) => {
    const g = Gallery.fromJson({ job: stage === null ? null : { stage } });
    expect(currentStageNumber(g)).toBe(position);
  });
});
