// The writes behind the catalogue pages, with the form answered by the test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { apiClientProvider } from '../../../core/api';
import { setCurrentLanguage } from '../../../core/locale';
import { messageAtom, setMessageStore } from '../../../core/messages';
import type { AppStore } from '../../../core/settings';
import { dataEpoch } from '../../../core/epoch';
import type { Studio } from '../../../data/models/catalog';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../../../core/testAdapter';
import type { FormFieldSpec } from '../../../ui/FormDialog';
import { setClock } from '../../../core/clock';

const form = vi.hoisted(() => ({ typed: null as Record<string, string> | null, opened: [] as string[] }));
vi.mock('../../../ui/FormDialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../ui/FormDialog')>();
  const answer = (title: string, fields: readonly FormFieldSpec[]) => {
    form.opened.push(title);
    if (form.typed === null) return null;
    const texts = real.initialTexts(fields);
    for (const [k, v] of Object.entries(form.typed)) texts.set(k, v);
    return new real.FormValues(texts);
  };
  return {
    ...real,
    showFormDialog: async (_ctx: unknown, title: string, fields: readonly FormFieldSpec[]) => answer(title, fields),
    // opened once its fields came
    showFormDialogOnceReady: async (_ctx: unknown, title: string, fields: Promise<readonly FormFieldSpec[]>) => answer(title, await fields),
  };
});

const { editPackage } = await import('./PackagesAdminScreen');
const { blockStudioDates } = await import('./StudiosScreen');

let store: AppStore;
let seen: SeenRequest[];
const ctx = { isMounted: () => true };
const message = () => store.get(messageAtom);

function serve(answer: (req: SeenRequest) => Reply) {
  const t = testAdapter(answer);
  seen = t.seen;
  store.set(apiClientProvider, testClient(t.adapter));
}

const room: Studio = { id: 4, name: 'Studio B', description: '', capacity: 4, hourlyRate: 1000, status: 'active', color: '#000000' };

beforeEach(() => {
  setCurrentLanguage('en');
  store = createStore();
  setMessageStore(store);
  form.typed = {};
  form.opened = [];
});
afterEach(() => {
  setMessageStore(null);
  setClock(null);
});

describe('package form', () => {
  it('does not open without the studio list and says why', async () => {
    serve(() => ({ status: 500, data: { detail: 'Server exploded' } }));
    await editPackage(ctx, store, null);
    expect(form.opened).toEqual([]);
    expect(message()).toMatchObject({ error: true });
    expect(seen.map((r) => r.method + ' ' + r.path)).toEqual(['GET /studios']);
  });

  it('posts a new package and reloads only after the service took it', async () => {
    serve((r) => (r.method === 'GET' ? { status: 200, data: [] } : { status: 422, data: { detail: 'Duration must be at least 15 minutes' } }));
    form.typed = { name: 'Mini', price: '100', duration: '' };
    await editPackage(ctx, store, null);
    expect(seen[1]).toMatchObject({ method: 'POST', path: '/admin/packages' });
    expect((seen[1].body as Record<string, unknown>).duration_minutes).toBe(0);
    expect(message()).toMatchObject({ text: 'Duration must be at least 15 minutes', error: true });
    expect(store.get(dataEpoch)).toBe(0);
  });
});

describe('block dates', () => {
  const pickDay = async () => ({ first: new Date(2025, 3, 2), last: new Date(2025, 3, 2) });

  it('blocks the whole chosen day with the typed reason and names the affected bookings', async () => {
    serve(() => ({ status: 201, data: { affected_bookings: ['FW-7', 'FW-9'] } }));
    form.typed = { reason: '' };
    setClock(() => new Date(2025, 2, 31, 18, 45));
    const pick = vi.fn(pickDay);
    await blockStudioDates(ctx, store, room, pick);
    // Offered: today through today plus 365 days, as days without time.
    expect(pick).toHaveBeenCalledWith(new Date(2025, 2, 31), new Date(2026, 2, 31));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/admin/studios/4/blackouts',
      body: { starts_at: '2025-04-02T00:00:00', ends_at: '2025-04-02T23:59:00', reason: '' },
    });
    expect(message()).toMatchObject({ text: 'Maintenance recorded. Affected bookings: FW-7, FW-9', error: false });
    expect(store.get(dataEpoch)).toBe(1);
  });

  it('sends nothing when the range or the reason is dismissed, and shows a refusal in red', async () => {
    serve(() => ({ status: 404, data: { detail: 'Studio not found' } }));
    await blockStudioDates(ctx, store, room, async () => null);
    form.typed = null;
    await blockStudioDates(ctx, store, room, pickDay);
    expect(seen).toHaveLength(0);
    form.typed = {};
    await blockStudioDates(ctx, store, room, pickDay);
    expect(message()).toMatchObject({ text: 'Studio not found', error: true });
    expect(store.get(dataEpoch)).toBe(0);
  });
});
