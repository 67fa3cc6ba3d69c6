// The two seed assets, each its own lazy chunk. Kept apart from the seed reader so the
// transport can start fetching the language's seed together with the service itself.
export const seedAssets = import.meta.glob<string>('/assets/demo/seed_*.json', { query: '?raw', import: 'default' });

export function seedAssetLoader(code: 'en' | 'id'): (() => Promise<string>) | undefined {
  return seedAssets[`/assets/demo/seed_${code}.json`];
}
