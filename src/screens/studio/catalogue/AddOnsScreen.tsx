// "/staff/addons": every booking extra, hidden ones included; a tap or "New add-on" opens the form.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import type { AppStore } from '../../../core/settings';
import type { AddOn } from '../../../data/models/catalog';
import { adminAddOnsProvider } from '../../../data/studioSources';
import { adminCatalogApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { PillBadge } from '../../../ui/components';
import { showFormDialog, usePreparedForm } from '../../../ui/FormDialog';
import { runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { AddableListPage } from '../AddableListPage';
import { useRefresh } from '../refresh';
import { addOnFormFields, addOnKindBadge } from './addOnsForm';

const HIDDEN_RED = '#C62828';

function AddOnRow({ addOn, onTap }: { addOn: AddOn; onTap: () => void }) {
  // Null for a kind such as 'generic', and then no pill is drawn. The "Hidden" pill depends on
  // isActive alone, so a row can show both, one or neither.
  const badge = addOnKindBadge(addOn.kind);
  return (
    <Card elevation={1}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{addOn.name}</Typography>
            <Typography variant="body2" color="textSecondary">
              {`${formatMoney(addOn.price)} / ${addOn.unit}`}
            </Typography>
          </Box>
          <Stack direction="row" spacing={0.5} sx={{ flexShrink: 0 }}>
            {badge !== null && <PillBadge text={badge} />}
            {!addOn.isActive && <PillBadge text={tr('Hidden')} color={HIDDEN_RED} />}
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * A null addOn means a new one: the title, the starting texts and the null id sent with the save
 * all follow from it.
 */
export async function editAddOn(ctx: UiContext, store: AppStore, addOn: AddOn | null): Promise<void> {
  const title = addOn ? tr('Edit add-on') : tr('New add-on');
  const v = await showFormDialog(ctx, title, addOnFormFields(addOn), undefined, undefined, store);
  // Stops when the dialog returns no values or when the screen went away while it was open. In
  // both cases no request is sent.
  if (!v || !ctx.isMounted()) return;
  const api = store.get(adminCatalogApiProvider);
  // Every form answer is text, so each is converted here: the price through money(), and
  // visibility by comparing with 'yes', where any other text saves the add-on as hidden.
  const ok = await runAction(
    ctx,
    () => api.saveAddOn(addOn?.id ?? null, v.text('name'), v.money('price'), v.text('unit'), v.text('kind'), v.text('active') === 'yes'),
    { successMessage: tr('Add-on saved') },
  );
  // The epoch moves only after a successful save, so a failed one does not mark the loaded data as
  // changed.
  if (ok) bumpDataEpoch(store);
}

export function AddOnsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(adminAddOnsProvider);
  // The title and fields are the ones editAddOn passes to the dialog for a new add-on. Change them
  // in both places, or the form prepared here no longer matches the one opened.
  usePreparedForm(tr('New add-on'), addOnFormFields(null));

  const list = (items: readonly AddOn[]) => (
    <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
      {items.map((a) => (
        <AddOnRow key={a.id} addOn={a} onTap={() => void editAddOn(ctx, store, a)} />
      ))}
    </Stack>
  );

  // The add button takes the same path as a row tap, with null for the add-on. The void drops the
  // promise, since nothing here waits for the form to finish.
  return (
    <AddableListPage title={tr('Add-ons')} addLabel={tr('New add-on')} onAdd={() => void editAddOn(ctx, store, null)}>
      <AsyncView state={state} builder={list} onRetry={retry} onRefresh={refresh} />
    </AddableListPage>
  );
}
