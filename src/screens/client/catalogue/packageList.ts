// The package list of the catalogue tab, filtered and ordered on the device.
import type { Package } from '../../../data/models/catalog';

export type PackageSort = 'popular' | 'low' | 'high' | 'long';

export { categoryKeys } from '../../../data/models/catalog';

/** query: already lower-cased; only the name is searched. "popular" keeps the order received. */
export function visiblePackages(all: readonly Package[], category: string | null, query: string, sort: PackageSort): Package[] {
  const kept = all.filter((p) => (category === null || p.category === category) && (query === '' || p.name.toLowerCase().includes(query)));
  if (sort === 'low') kept.sort((a, b) => a.price - b.price);
  else if (sort === 'high') kept.sort((a, b) => b.price - a.price);
  else if (sort === 'long') kept.sort((a, b) => b.durationMinutes - a.durationMinutes);
  return kept;
}
