// "/staff/checklist": the numbered shoot checklist every new booking copies; "Add item" appends one.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../../core/i18n';
import type { AppStore } from '../../../core/settings';
import type { ChecklistTemplateItem } from '../../../data/models/studio';
import { checklistTemplateProvider } from '../../../data/studioSources';
import { adminCatalogApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { showFormDialog } from '../../../ui/FormDialog';
import { runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { AddableListPage } from '../AddableListPage';
import { useRefresh } from '../refresh';

/**
 * Asks for one text, sends it and marks the data as changed, in that order. There is no edit path:
 * the function takes no item, and the rows below have no tap handler.
 */
export async function newChecklistItem(ctx: UiContext, store: AppStore): Promise<void> {
  const v = await showFormDialog(
    ctx,
    tr('New checklist item'),
    [{ key: 'text', label: tr('Item'), kind: 'text', required: true, initial: '' }],
    undefined,
    undefined,
    store,
  );
  // The dialog may return nothing, or the screen may have gone while it was open. Either way the
  // item is not sent.
  if (!v || !ctx.isMounted()) return;
  const api = store.get(adminCatalogApiProvider);
  const ok = await runAction(ctx, () => api.addChecklistTemplateItem(v.text('text')), {
    successMessage: tr('Added. It applies to new bookings.'),
  });
  // Runs only when the request succeeded. After a failure the loaded template still matches the
  // server as far as this screen knows.
  if (ok) bumpDataEpoch(store);
}

/**
 * The circle must not shrink, or a long text would squeeze it into an oval. The text takes the
 * remaining width instead, and minWidth 0 lets it get narrower than its content.
 */
function ItemRow({ n, text }: { n: number; text: string }) {
  return (
    <Card elevation={1}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {n}
        </Box>
        <Typography sx={{ flex: 1, minWidth: 0 }}>{text}</Typography>
      </Stack>
    </Card>
  );
}

export function ChecklistTemplateScreen() {
  const store = useStore();
  const ctx = useUiContext();
  // Only retry is taken, so AsyncView gets no onRefresh here, unlike on the add-on, coupon and
  // package lists.
  const { retry } = useRefresh();
  const state = useAtomValue(checklistTemplateProvider);

  // Rows are keyed by position because two items may hold the same text. The index starts at 0, so
  // the first row shows 1 and the numbers follow the loaded order.
  const list = (items: readonly ChecklistTemplateItem[]) => (
    <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
      <Typography variant="body2" color="textSecondary">
        {tr('New bookings copy this list. Photographers tick it off in the field app.')}
      </Typography>
      {items.map((item, i) => (
        <ItemRow key={i} n={i + 1} text={item.text} />
      ))}
    </Stack>
  );

  return (
    <AddableListPage title={tr('Shoot checklist template')} addLabel={tr('Add item')} onAdd={() => void newChecklistItem(ctx, store)}>
      <AsyncView state={state} builder={list} onRetry={retry} />
    </AddableListPage>
  );
}
