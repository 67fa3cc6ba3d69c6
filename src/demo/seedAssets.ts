// The two seed assets, each its own lazy chunk, and their heads (moment and business
// profile: all the signed-out first page needs), a small chunk each. Kept apart from the
// seed reader so the transport can start fetching them together with the service itself.
export const seedAssets = import.meta.glob<string>('/assets/demo/seed_*.json', { query: '?raw', import: 'default' });

export function seedAssetLoader(code: 'en' | 'id'): (() => Promise<string>) | undefined {
  return seedAssets[`/assets/demo/seed_${code}.json`];
}

export interface SeedHead {
  generated_at: unknown;
  profile: unknown;
}

/** Only these two keys are taken, so the bundler puts them in a chunk without the rest. */
export function seedHeadLoader(code: 'en' | 'id'): Promise<SeedHead> {
  return code === 'en'
    ? import('../../assets/demo/seed_en.json').then(({ generated_at, profile }) => ({ generated_at, profile }))
    : import('../../assets/demo/seed_id.json').then(({ generated_at, profile }) => ({ generated_at, profile }));
}
