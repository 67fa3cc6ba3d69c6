// The client's catalogue: search by name, filter by category, sort; and its page "/packages".
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SortIcon from '@mui/icons-material/Sort';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { tr } from '../../../core/i18n';
import { categoryLabel } from '../../../core/labels';
import { packagesProvider } from '../../../data/clientSources';
import { AsyncView } from '../../../ui/AsyncView';
import { FilterChipRow, SearchField } from '../../../ui/components';
import { retryLoad, retryLoadRefresh } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';
import { PackageCard } from './PackageCard';
import { categoryKeys, visiblePackages, type PackageSort } from './packageList';

/**
 * Fixes the order of the entries in the sort menu. The labels record below must name each
 * PackageSort or it won't compile, but this array has no such check: a new sort missing here
 * simply wouldn't appear in the menu.
 */
const sortEntries: readonly PackageSort[] = ['popular', 'low', 'high', 'long'];

/**
 * Shown when packages were loaded but the search and category leave none of them; AsyncView gets
 * the same words as its own empty text.
 */
function NoPackages() {
  return (
    <Typography color="textSecondary" sx={{ textAlign: 'center', p: 4 }}>
      {tr('No packages found')}
    </Typography>
  );
}

/**
 * The source is read with a constant empty argument, so typing, picking a category or sorting
 * starts no new request. These choices are local state, and visiblePackages applies them to the
 * loaded list on each render.
 */
export function PackagesTab({ initialCategory }: { initialCategory: string | null }) {
  const store = useStore();
  const state = useAtomValue(packagesProvider(''));
  // An empty string counts as no category, because null is the value of the "All" chip. The prop
  // is read at mount only; after that the chips own the choice.
  const [category, setCategory] = useState<string | null>(initialCategory && initialCategory !== '' ? initialCategory : null);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<PackageSort>('popular');
  // Does two jobs: the element the menu is placed against, and the open flag, with null meaning
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Built while rendering, so tr runs each time rather than once when the module loads.
  const labels: Record<PackageSort, string> = {
    popular: tr('Most popular'),
    low: tr('Price: low to high'),
    high: tr('Price: high to low'),
    long: tr('Longest session'),
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Stack direction="row" spacing={1} sx={{ px: 2, pt: 2, alignItems: 'center' }}>
        <SearchField hint={tr('Search packages')} onChanged={(t) => setQuery(t.toLowerCase())} />
        <Tooltip title={tr('Sort')}>
          <IconButton aria-label={tr('Sort')} onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <SortIcon />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {sortEntries.map((value) => (
            <MenuItem
              key={value}
              selected={value === sort}
              onClick={() => {
                setSort(value);
                // Choosing an entry doesn't close the menu by itself; clearing the anchor does.
                // React applies both updates in one render.
                setMenuAnchor(null);
              }}
            >
              {labels[value]}
            </MenuItem>
          ))}
        </Menu>
      </Stack>
      <FilterChipRow
        options={[[null, tr('All')], ...categoryKeys.map((k) => [k, categoryLabel(k)] as const)]}
        selected={category}
        onSelected={setCategory}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <AsyncView
          state={state}
          onRetry={() => retryLoad(store)}
          onRefresh={() => retryLoadRefresh(store)}
          emptyText={tr('No packages found')}
          emptyIcon={PhotoCameraOutlined}
          builder={(all) => {
            // The query was lower-cased in the search field, as visiblePackages lower-cases just
            // the names: "port" finds "Studio Portrait". The category must match as well. Sorting
            // works on the filtered copy, so the loaded list keeps its order and "popular" can
            // return to it.
            const shown = visiblePackages(all, category, query, sort);
            if (shown.length === 0) return <NoPackages />;
            return (
              <Stack spacing={1.5} sx={{ p: 2 }}>
                {shown.map((p) => (
                  <PackageCard key={p.id} pkg={p} />
                ))}
              </Stack>
            );
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Puts the tab inside a titled page; PackagesTab itself brings no title, and its flex layout
 * expects a parent that gives it the height to scroll in.
 */
export function PackagesScreen({ initialCategory }: { initialCategory: string | null }) {
  return (
    <ClientPage title={tr('Packages')}>
      <PackagesTab initialCategory={initialCategory} />
    </ClientPage>
  );
}
