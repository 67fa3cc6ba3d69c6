// "/staff/clients": every client of the studio with an on-device search and a VIP filter;
// new clients through the form, the list copied as CSV, and the CSV import.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import PersonAdd from '@mui/icons-material/PersonAdd';
import UploadFile from '@mui/icons-material/UploadFile';
import { tr } from '../../../core/i18n';
import type { AppStore } from '../../../core/settings';
import type { Client } from '../../../data/models/catalog';
import { clientsProvider } from '../../../data/studioSources';
import { adminPeopleApiProvider } from '../../../data/studioRepos';
import { exportClientsCsv } from '../../../data/csv';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { InitialsAvatar, PillBadge, SearchField } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { confirmAction, runAction, showError, showMessage, useUiContext, type UiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { clientDraft, clientRowSubtitle, filterClients, isVip, newClientFields } from './clientsList';

/**
 * Lists the studio's clients from one shared source and narrows them on the device by search text
 * and the VIP chip, so typing sends no request. Creating and importing follow one pattern: ask,
 * check that the page is still mounted, call the service, then bump the data epoch so the list
 * loads again. Export reads the loaded list directly and ignores both filters. A tapped row opens
 * the client's own page, which looks the client up in the same source.
 */
const VIP_AMBER = '#B45309';

/**
 * The name may shrink and is cut to one line, so a long one cannot push the VIP badge out of the
 * card. The subtitle keeps its own line breaks through pre-wrap.
 */
function ClientRow({ client, onTap }: { client: Client; onTap: () => void }) {
  return (
    <Card elevation={1} sx={{ flexShrink: 0 }}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <InitialsAvatar name={client.fullName} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                {client.fullName}
              </Typography>
              {isVip(client) && <PillBadge text={tr('VIP')} color={VIP_AMBER} />}
            </Stack>
            <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {clientRowSubtitle(client)}
            </Typography>
          </Box>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Importing takes no file from this page: importClients is called without arguments, and the user
 * only confirms. It handles errors itself instead of using runAction, because the success message
 * needs the counts in the service's answer.
 */
async function importClientsCsv(ctx: UiContext, store: AppStore): Promise<void> {
  const message = tr('Import clients from a CSV with the columns name, email, phone, city? Rows with a bad or duplicate email are skipped.');
  const yes = await confirmAction(ctx, message, { confirmLabel: tr('Import') }, store);
  // Refusing the question, or leaving the page while it is open, means no upload.
  if (!yes || !ctx.isMounted()) return;
  // Declared outside the try so that the counts are still in reach for the message, while only the
  // service call is covered by the catch.
  let counts;
  try {
    counts = await store.get(adminPeopleApiProvider).importClients();
  } catch (e) {
    // Returning here skips the bump, so a refused import does not fetch the list again. The error
    // is shown only while the page is still there.
    if (ctx.isMounted()) showError(ctx, e);
    return;
  }
  // Comes before the mounted check: the new clients exist even if the user has moved on, and other
  // pages must see them. With 2 imported and 5 skipped, the message reads "2 imported, 5 skipped".
  bumpDataEpoch(store);
  if (ctx.isMounted()) showMessage(ctx, tr('{a} imported, {b} skipped', { a: counts.imported, b: counts.skipped }));
}

/**
 * Works like the edit form of the client page, but with empty-handed inputs: the draft has no
 * earlier record behind it, and a null id tells saveClient to create one. Closing the form without
 * values ends it quietly.
 */
async function createClient(ctx: UiContext, store: AppStore): Promise<void> {
  const values = await showFormDialog(ctx, tr('New client'), newClientFields(), undefined, undefined, store);
  if (!values || !ctx.isMounted()) return;
  const d = clientDraft(values);
  const api = store.get(adminPeopleApiProvider);
  const ok = await runAction(ctx, () => api.saveClient(null, d.fullName, d.email, d.phone, d.city, d.notes, d.tags), {
    successMessage: tr('Client saved'),
  });
  // The new client is not added to the list by hand; it appears when the list is loaded again, and
  // a failed save leads to no reload.
  if (ok) bumpDataEpoch(store);
}

/**
 * The search text and the VIP switch live only in this component, so they start empty each time
 * the page is mounted. Both are applied while drawing, and the loaded list itself is never
 * altered.
 */
export function ClientsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const nav = useNav();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(clientsProvider);
  const [query, setQuery] = useState('');
  const [vipOnly, setVipOnly] = useState(false);

  // Every loaded client, whatever the filter; nothing before the first load.
  const exportAll = () => void exportClientsCsv(state.hasValue ? state.value : undefined);

  // Both buttons work whatever state the list is in. An export before the first load copies only
  // the header line and reports 0 clients.
  const actions = (
    <>
      <Tooltip title={tr('Import CSV')}>
        <IconButton color="inherit" aria-label={tr('Import CSV')} onClick={() => void importClientsCsv(ctx, store)}>
          <UploadFile />
        </IconButton>
      </Tooltip>
      <Tooltip title={tr('Export CSV')}>
        <IconButton color="inherit" aria-label={tr('Export CSV')} onClick={exportAll}>
          <Download />
        </IconButton>
      </Tooltip>
    </>
  );

  // Filters again on each drawing, so a keystroke or a tap on the chip takes effect at once. The
  // large bottom padding lets the last row scroll clear of the floating add button.
  const list = (items: readonly Client[]) => (
    <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
      {filterClients(items, query, vipOnly).map((c) => (
        <ClientRow key={c.id} client={c} onTap={() => nav.push(`/staff/client/${c.id}`)} />
      ))}
    </Stack>
  );

  // The search text is lowercased before it is stored, so "AYU" is kept as "ayu", the form
  // filterClients is given. The zero minimum heights let the inner box shrink and scroll by
  // itself, which keeps the search row in place; the add button is positioned against the outer
  // box and so does not scroll with the rows.
  return (
    <StudioPage title={tr('Clients')} actions={actions}>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, pt: 2, pb: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SearchField onChanged={(t) => setQuery(t.toLowerCase())} />
          </Box>
          <Chip
            label={tr('VIP')}
            clickable
            color={vipOnly ? 'primary' : 'default'}
            variant={vipOnly ? 'filled' : 'outlined'}
            aria-pressed={vipOnly}
            onClick={() => setVipOnly((v) => !v)}
          />
        </Stack>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <AsyncView state={state} builder={list} onRetry={retry} onRefresh={refresh} emptyText={tr('No clients yet')} />
        </Box>
        <Tooltip title={tr('New client')}>
          <Fab
            color="primary"
            aria-label={tr('New client')}
            onClick={() => void createClient(ctx, store)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <PersonAdd />
          </Fab>
        </Tooltip>
      </Box>
    </StudioPage>
  );
}
