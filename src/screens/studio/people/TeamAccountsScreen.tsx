// The staff accounts (every role but client) and the creation of new ones; admins only.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Inbox from '@mui/icons-material/Inbox';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import type { User } from '../../../data/session';
import type { AppStore } from '../../../core/settings';
import { staffAccountsProvider } from '../../../data/studioSources';
import { adminPeopleApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { InitialsAvatar, PillBadge } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { teamAccountDraft, teamAccountFields } from './teamAccountsForm';

/**
 * Lists the staff accounts and lets a new one be added through a form. The button starts
 * createTeamAccount, where teamAccountDraft turns the form's values into the draft that
 * createStaffAccount receives. The new account is not put into the list by hand: the cards are
 * drawn from staffAccountsProvider alone, and a success bumps the data epoch.
 */
async function createTeamAccount(ctx: UiContext, store: AppStore): Promise<void> {
  const values = await showFormDialog(ctx, tr('New team account'), teamAccountFields(), undefined, undefined, store);
  // Ends here when the dialog gave no values or the screen went away while it was open; no account
  // is requested then.
  if (!values || !ctx.isMounted()) return;
  const draft = teamAccountDraft(values);
  const ok = await runAction(ctx, () => store.get(adminPeopleApiProvider).createStaffAccount(draft), {
    successMessage: tr('Account created'),
  });
  // A failed creation leaves the epoch alone, since nothing has changed that would need loading
  // again.
  if (ok) bumpDataEpoch(store);
}

/**
 * The text column may shrink below its content, so long names and addresses are cut with an
 * ellipsis and do not push the role badge out. "pre" keeps the double blanks around the bar, which
 * normal white space would collapse, and still holds the line to one row.
 */
function AccountCard({ user }: { user: User }) {
  return (
    <Card elevation={1} sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <InitialsAvatar name={user.fullName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {user.fullName}
          </Typography>
          <Typography variant="body2" color="textSecondary" noWrap sx={{ whiteSpace: 'pre' }}>
            {`${user.username}  |  ${user.email}`}
          </Typography>
        </Box>
        <PillBadge text={statusLabel(user.role)} />
      </Stack>
    </Card>
  );
}

/**
 * Cards are keyed by username, so usernames must be unique within the list.
 */
export function TeamAccountsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(staffAccountsProvider);
  // Positioned so that the button is anchored to this box's corner. The button sits outside
  // AsyncView and is there whatever state the list is in.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <StudioPage title={tr('Team accounts')}>
        <AsyncView
          state={state}
          onRetry={retry}
          onRefresh={refresh}
          emptyIcon={Inbox}
          builder={(users) => (
            // Room at the bottom so the last card clears the button.
            <Stack spacing={1} sx={{ p: 2, pb: 11 }}>
              {users.map((u) => (
                <AccountCard key={u.username} user={u} />
              ))}
            </Stack>
          )}
        />
      </StudioPage>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void createTeamAccount(ctx, store)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <PersonAdd sx={{ mr: 1 }} />
        {tr('New account')}
      </Fab>
    </Box>
  );
}
