// "/staff/team": the photographers with their specialties, commission, rating and availability,
// editable; then the editors with their open jobs.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../../core/i18n';
import type { AppStore } from '../../../core/settings';
import type { Photographer } from '../../../data/models/catalog';
import type { Editor } from '../../../data/models/studio';
import { adminPhotographersProvider, editorsProvider } from '../../../data/studioSources';
import { adminCatalogApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { InitialsAvatar, PillBadge, SectionHeader, StatusChip } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { photographerFormFields, ratingText, specialtiesLine } from './teamForm';

/**
 * Shows the photographers as cards that open an edit form, followed by the editors as plain cards.
 * Tapping a photographer runs editPhotographer, which sends the record with two of the form's
 * values and bumps the data epoch on success. The cards keep no copy of their own: what they show
 * comes from the providers. The edit function takes its context, store and photographer as
 * arguments, so it does not depend on this screen's state.
 */
export async function editPhotographer(ctx: UiContext, store: AppStore, p: Photographer): Promise<void> {
  const v = await showFormDialog(ctx, p.fullName, photographerFormFields(p), undefined, undefined, store);
  // A dismissed form or a screen that has gone ends the edit before anything is sent.
  if (!v || !ctx.isMounted()) return;
  const api = store.get(adminCatalogApiProvider);
  // The photographer goes along as loaded when the card was tapped. The two keys read here must
  // match keys that photographerFormFields defines.
  const ok = await runAction(ctx, () => api.updatePhotographer(p, v.integer('c'), v.text('status')), { successMessage: tr('Saved') });
  if (ok) bumpDataEpoch(store);
}

/**
 * Any status but "active" is labelled "On leave"; "overdue" is only the value handed to the chip,
 * not the photographer's status. The minimum height keeps one text line free when there are no
 * specialties, so the cards stay even.
 */
function PhotographerCard({ p, onTap }: { p: Photographer; onTap: () => void }) {
  return (
    <Card elevation={1}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <InitialsAvatar name={p.fullName} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{p.fullName}</Typography>
            <Typography variant="body2" color="textSecondary" sx={{ minHeight: '1.43em' }}>
              {specialtiesLine(p)}
            </Typography>
            <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {`${tr('Commission {p}%', { p: p.commissionPercent })}  |  ${ratingText(p.rating)}`}
            </Typography>
          </Box>
          {p.status === 'active' ? <StatusChip status="active" label={tr('Active')} /> : <StatusChip status="overdue" label={tr('On leave')} />}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Has no tap handler, so an editor cannot be changed from here.
 */
function EditorCard({ e }: { e: Editor }) {
  return (
    <Card elevation={1}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        <InitialsAvatar name={e.fullName} />
        <Typography sx={{ flex: 1, minWidth: 0 }}>{e.fullName}</Typography>
        <PillBadge text={tr('{n} open jobs', { n: e.openJobs })} />
      </Stack>
    </Card>
  );
}

/**
 * Only the photographers' state reaches AsyncBody, so their loading or failure decides whether the
 * editors are drawn too.
 */
export function TeamScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry } = useRefresh();
  const photographers = useAtomValue(adminPhotographersProvider);
  // A value can be present and still be null or undefined, so both cases end as an empty list
  // below.
  const editorsState = useAtomValue(editorsProvider);
  // Editors only decorate the page: while loading or refused they are simply absent.
  const editors = editorsState.hasValue ? (editorsState.value ?? []) : [];

  // The "Editors" heading is drawn even when no editor follows it.
  const body = (list: readonly Photographer[]) => (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {list.map((p) => (
        <PhotographerCard key={p.id} p={p} onTap={() => void editPhotographer(ctx, store, p)} />
      ))}
      <SectionHeader title={tr('Editors')} />
      {editors.map((e) => (
        <EditorCard key={e.id} e={e} />
      ))}
    </Stack>
  );

  return (
    <StudioPage title={tr('Photographers and editors')}>
      <AsyncBody state={photographers} builder={body} onRetry={retry} />
    </StudioPage>
  );
}
