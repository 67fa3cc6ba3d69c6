// "/staff/packages": every session package, hidden ones included, by category; a tap or
// "New package" opens the package form.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { tr } from '../../../core/i18n';
import { formatDuration, formatMoney } from '../../../core/format';
import { categoryColor, categoryLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import type { AppStore } from '../../../core/settings';
import type { Package } from '../../../data/models/catalog';
import { adminPackagesProvider } from '../../../data/studioSources';
import { adminCatalogApiProvider } from '../../../data/studioRepos';
import { catalogApiProvider } from '../../../data/clientRepos';
import { studiosProvider } from '../../../data/clientSources';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { FilterChipRow, PillBadge } from '../../../ui/components';
import { showFormDialogOnceReady, usePreparedForm } from '../../../ui/FormDialog';
import { runAction, showError, useUiContext, type UiContext } from '../../../ui/messages';
import { AddableListPage } from '../AddableListPage';
import { useRefresh } from '../refresh';
import { categoryKeys, packageFormFields, packageFromForm, packagesInCategory } from './packagesAdminForm';

const HIDDEN_RED = '#C62828';
/**
 * The double blanks show only because the detail line uses whiteSpace 'pre-wrap'; without it the
 * browser would collapse them to one.
 */
const separator = '  |  ';

/**
 * A long name is cut on one line, while the popular mark beside it keeps its size. That needs
 * minWidth 0 on the box, the inner row and the name, since a flex item otherwise refuses to get
 * narrower than its content.
 */
function PackageRow({ pkg, onTap }: { pkg: Package; onTap: () => void }) {
  const Icon = categoryIcon(pkg.category);
  return (
    <Card elevation={1}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <Icon sx={{ color: categoryColor(pkg.category) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                {pkg.name}
              </Typography>
              {pkg.isPopular && <LocalFireDepartment data-testid="popular" sx={{ fontSize: 16, color: '#B45309', flexShrink: 0 }} />}
            </Stack>
            <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {formatDuration(pkg.durationMinutes)}
              {separator}
              {tr('{n} edited', { n: pkg.editedCount })}
              {separator}
              {tr('Deposit {p}%', { p: pkg.depositPercent })}
            </Typography>
          </Box>
          <Stack spacing={0.5} sx={{ alignItems: 'flex-end', flexShrink: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{formatMoney(pkg.price)}</Typography>
            {!pkg.isActive && <PillBadge text={tr('Hidden')} color={HIDDEN_RED} />}
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * The create-or-edit form. Its "Studio" choice needs the studio list, read afresh at each
 * opening: the dialog's frame answers the tap at once, the fields follow with the list.
 */
export async function editPackage(ctx: UiContext, store: AppStore, pkg: Package | null): Promise<void> {
  const title = pkg ? tr('Edit package') : tr('New package');
  // Deliberately not awaited: the promise itself goes to the dialog, which can open before the
  // studios arrive. A failed read rejects this promise, and the error is handled in the catch
  // below.
  const fields = store.get(catalogApiProvider).listStudios().then((studios) => packageFormFields(pkg, studios));
  // Declared outside the try because the values are used after it. Errors from saving are
  // therefore left to runAction and do not reach this catch.
  let values;
  try {
    values = await showFormDialogOnceReady(ctx, title, fields, undefined, undefined, store);
  } catch (e) {
    // Without the rooms the form cannot offer its choices: say why it does not open.
    if (ctx.isMounted()) showError(ctx, e);
    // Ends here even when the screen is gone and no error was shown, since there are no values to
    // save.
    return;
  }
  // Checked again after the wait: the dialog may return nothing, or the screen may have closed in
  // the meantime.
  if (!values || !ctx.isMounted()) return;
  // The loaded package is passed along with the values, so a form saved untouched gives back the
  // same package, id included. For a new one it is null.
  const saved = packageFromForm(values, pkg);
  const api = store.get(adminCatalogApiProvider);
  // The second argument tells the service whether to create or update. It comes from pkg, the same
  // test that chose the title, and not from the id in saved.
  const ok = await runAction(ctx, () => api.savePackage(saved, pkg === null), { successMessage: tr('Package saved') });
  // Only a successful save moves the epoch; after an error the loaded packages stay as they are.
  if (ok) bumpDataEpoch(store);
}

export function PackagesAdminScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(adminPackagesProvider);
  // Null means all categories, the same meaning it has in packagesInCategory.
  const [category, setCategory] = useState<string | null>(null);
  // The new-package form, drawn ahead with the studios known so far: when the list read at
  // the tap says the same, the fields show with it at once.
  const studios = useAtomValue(studiosProvider);
  // Until the studios are known there is nothing to build the room choice from, so null is passed
  // instead of a form. An empty studio list still counts as known, because an empty array is
  // truthy.
  usePreparedForm(tr('New package'), studios.hasValue && studios.value ? packageFormFields(null, studios.value) : null);
  // "All" comes first, with null as its key, so choosing it clears the filter. The labels are made
  // on each render and so follow the current language.
  const options: [string | null, string][] = [[null, tr('All')], ...categoryKeys.map((k): [string, string] => [k, categoryLabel(k)])];

  // The filter works on the packages already loaded, so picking another chip redraws the list
  // without a new request. Hidden packages stay in, marked by their pill.
  const list = (items: readonly Package[]) => (
    <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
      {packagesInCategory(items, category).map((p) => (
        <PackageRow key={p.id} pkg={p} onTap={() => void editPackage(ctx, store, p)} />
      ))}
    </Stack>
  );

  // The chips are handed to the page and not to AsyncView, so they do not depend on the package
  // list having loaded, and the chosen category outlasts a retry or refresh.
  return (
    <AddableListPage
      title={tr('Packages')}
      addLabel={tr('New package')}
      onAdd={() => void editPackage(ctx, store, null)}
      above={<FilterChipRow options={options} selected={category} onSelected={setCategory} />}
    >
      <AsyncView state={state} builder={list} onRetry={retry} onRefresh={refresh} />
    </AddableListPage>
  );
}
