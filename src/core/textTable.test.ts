/*
 * Checks the English to Indonesian table from two sides: its contents as data, and lookups through
 * tr. The table is spread once into entries and keys when the module loads, and the first suite
 * compares its size, order, placeholders and chosen pairs with figures written out here, so adding
 * or removing a key means updating those figures as well. The second suite sets the current
 * language before each lookup and returns it to 'id' afterwards, because that setting is shared
 * and outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { interfaceTextTable } from './textTable';
import { tr } from './i18n';
import { setCurrentLanguage } from './locale';

/**
 * A Map iterates in insertion order, so the order check below sees the order in which the table is
 * written. A key written twice keeps its first place and its last value, and shows up only as a
 * smaller size.
 */
const entries = [...interfaceTextTable];
const keys = entries.map(([k]) => k);

/** Placeholder names in order of appearance, sorted, so two texts compare as multisets. */
const placeholders = (text: string): string[] => [...text.matchAll(/\{([A-Za-z]+)\}/g)].map((m) => m[1]).sort();

/**
 * Names the bucket of a key by its first character: '{n} photos' goes to placeholder, 'min
 * {amount}' to lower, 'Sign in' to S. Any other character becomes a bucket of its own, so a key
 * starting with a quote mark would add an unlisted bucket and fail the count test.
 */
function group(key: string): string {
  const c = key[0];
  if (/^[0-9]$/.test(c)) return 'digit';
  if (c === '{') return 'placeholder';
  if (/^[a-z]$/.test(c)) return 'lower';
  return c;
}

// Entries whose text is the same in both languages; every other value must be translated.
const SAME_IN_BOTH = [
  'Admin', 'Editing', 'Editor', 'Email', 'FAQ', 'Instagram', 'Refund',
  'Retouch', 'Status', 'Studio', 'Total', 'VIP', 'min {amount}',
];

describe('interface text table', () => {
  it('holds 821 distinct keys in code-point order', () => {
    expect(interfaceTextTable.size).toBe(821);
    expect(new Set(keys).size).toBe(821);
    // Plain < compares code units and ignores locale, so capitals come before small letters and
    // '{' after both. The copy matters because sort works in place and would otherwise reorder
    // keys itself, making the comparison pass whatever the order.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(sorted);
  });

  it('has the expected number of keys per first character', () => {
    const counts = new Map<string, number>();
    // The expected buckets add up to the 821 of the size test, so a new key changes both.
    for (const k of keys) counts.set(group(k), (counts.get(group(k)) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({
      digit: 6, A: 59, B: 42, C: 76, D: 43, E: 35, F: 19, G: 12, H: 14, I: 18, K: 2, L: 18, M: 25,
      N: 60, O: 22, P: 71, Q: 1, R: 53, S: 70, T: 58, U: 20, V: 7, W: 20, Y: 23, lower: 8, placeholder: 39,
    });
  });

  it('keeps every key\'s placeholders in its value, and no stray braces', () => {
    const withPlaceholders = entries.filter(([k]) => placeholders(k).length > 0);
    expect(withPlaceholders).toHaveLength(95);
    // Names are compared sorted, so a translation may move them: '{h} h {m} min' and '{h} jam {m}
    // mnt' both give 'h,m'. A name used twice in the key must also appear twice in the value.
    const mismatched = entries.filter(([k, v]) => placeholders(k).join() !== placeholders(v).join());
    expect(mismatched).toEqual([]);
    // A well-formed placeholder accounts for two braces. '{h} jam {m} mnt' has four braces and two
    // placeholders and passes; '{n foto' has one brace and none, and is reported.
    const stray = entries.filter(([, v]) => (v.match(/[{}]/g) ?? []).length !== 2 * placeholders(v).length);
    expect(stray).toEqual([]);
  });

  it('translates every value except the entries that read the same in both languages', () => {
    expect(entries.filter(([, v]) => v.trim() === '')).toEqual([]);
    // The comparison is ordered, so SAME_IN_BOTH has to follow the table's order, which puts 'min
    // {amount}' after the capitals.
    expect(entries.filter(([k, v]) => k === v).map(([k]) => k)).toEqual(SAME_IN_BOTH);
    // a copy slip leaves blanks at the edges or doubled inside
    const untidy = (t: string) => t !== t.trim() || t.includes('  ');
    expect(entries.filter(([k, v]) => untidy(k) || untidy(v))).toEqual([]);
  });

  it.each([
    'DEMO', 'QRIS', 'Not authenticated', 'You do not have access to this resource', 'Method not allowed',
    'Demo data switched to English (USD)', 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
  ])('leaves the never-translated %j out', (text) => {
    expect(interfaceTextTable.has(text)).toBe(false);
  });

  it.each([
    ['Demo version — sample data, no real payments', 'Versi demo — data contoh, tanpa pembayaran nyata'],
    ['Sign in', 'Masuk'],
    ['Retry', 'Coba lagi'],
    ['No connection to the server', 'Tidak ada koneksi ke server'],
    ['Not found', 'Tidak ditemukan'],
    ['Engagement', 'Prewedding'],
    ['Added {name}', '{name} ditambahkan'],
    ['{h} h {m} min', '{h} jam {m} mnt'],
    // client tabs, and the shared plural forms
    ['Home', 'Beranda'], ['Packages', 'Paket'], ['Bookings', 'Pemesanan'], ['Booking', 'Pemesanan'],
    ['Photos', 'Foto'], ['Photo', 'Foto'], ['More', 'Lainnya'],
    ['No session today', 'Tidak ada sesi hari ini'], ['No sessions this day', 'Tidak ada sesi hari ini'],
    ['No sessions today', 'Tidak ada sesi hari ini'],
    // staff and photographer tabs
    ['Today', 'Hari ini'], ['Schedule', 'Jadwal'], ['Earnings', 'Penghasilan'],
    ['Overview', 'Ringkasan'], ['Calendar', 'Kalender'], ['Galleries', 'Galeri'],
    // labels of categories, payment methods, stages and gallery states
    ['Newborn', 'Bayi baru lahir'], ['Corporate', 'Korporat'], ['Event', 'Acara'],
    ['Bank transfer', 'Transfer bank'], ['E-wallet', 'Dompet digital'], ['Payment gateway', 'Gerbang pembayaran'],
    ['Queued', 'Antre'], ['Culling', 'Seleksi'], ['Review', 'Tinjau'], ['Done', 'Selesai'],
    ['Pick your photos', 'Pilih foto Anda'], ['Being edited', 'Sedang diedit'], ['Ready to review', 'Siap ditinjau'],
    // one English word, two senses: each place has its own key
    ['Free', 'Kosong'], ['Paid', 'Lunas'], ['Paid so far', 'Sudah dibayar'], ['Balance', 'Sisa tagihan'],
    ['Balances', 'Pelunasan'], ['More', 'Lainnya'], ['One more', 'Tambah'], ['Open', 'Terbuka'], ['Studio open', 'Buka'],
    ['Review not found', 'Ulasan tidak ditemukan'], ['{n} edited', '{n} foto edit'], ['{n} photos being edited', '{n} foto sedang diedit'],
  ])('%j reads %j', (key, value) => {
    // A missing key gives undefined here, so this fails for an absent entry as well as for a wrong
    // text.
    expect(interfaceTextTable.get(key)).toBe(value);
  });
});

describe('lookup through tr', () => {
  afterEach(() => setCurrentLanguage('id'));

  it.each([
    ['Sign in', 'Masuk'],
    ['Sign in ', 'Sign in '],
    ['sign in', 'sign in'],
    ['Sign In', 'Sign In'],
    ['DEMO', 'DEMO'],
  ])('in Indonesian %j gives %j (exact match only)', (text, shown) => {
    setCurrentLanguage('id');
    expect(tr(text)).toBe(shown);
  });

  it('finds a placeholder text only in its unfilled form', () => {
    setCurrentLanguage('id');
    // The lookup uses the text with its placeholders and the values go in afterwards: '{n} photos'
    // finds '{n} foto', which becomes '3 foto'. The already filled '3 photos' matches no key and
    // comes back as it is.
    expect(tr('{n} photos', { n: 3 })).toBe('3 foto');
    expect(tr('3 photos')).toBe('3 photos');
    expect(tr('Deposit {p}%: {amount} to hold your slot', { p: 30, amount: 'Rp 450.000' }))
      .toBe('DP 30%: Rp 450.000 untuk menahan jadwal Anda');
  });
});
