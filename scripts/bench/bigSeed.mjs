// The bench's larger demo data set: the back office's page of bookings filled up with
// clones, and every gallery given the same number of photos, to show how lists grow.
import { readFileSync } from 'node:fs';

/** Clones bookings up to `bookings` records and gives every gallery `photos` photos. */
export function enlargeSeed(text, bookings, photos) {
  const seed = JSON.parse(text);
  const base = seed.bookings;
  let id = Math.max(...base.map((b) => b.id));
  let payId = Math.max(0, ...base.flatMap((b) => (b.payments ?? []).map((p) => p.id)));
  for (let i = 0; seed.bookings.length < bookings; i++) {
    const b = structuredClone(base[i % base.length]);
    b.id = ++id;
    b.code = `BK-${7000 + i}`;
    for (const p of b.payments ?? []) {
      p.id = ++payId;
      p.reference = `PAY-${90000 + payId}`;
    }
    seed.bookings.push(b);
  }
  for (const g of seed.galleries) g.photo_count = photos;
  return JSON.stringify(seed);
}

/** A Vite plugin that serves both seeds enlarged (260 bookings, 300 photos a gallery). */
export function bigSeedPlugin(bookings = 260, photos = 300) {
  return {
    name: 'bench-big-seed',
    enforce: 'pre',
    load(id) {
      const m = /assets\/demo\/(seed_(?:en|id)\.json)\?raw$/.exec(id.replaceAll('\\', '/'));
      if (!m) return null;
      const text = enlargeSeed(readFileSync(`assets/demo/${m[1]}`, 'utf8'), bookings, photos);
      return `export default ${JSON.stringify(text)};`;
    },
  };
}
