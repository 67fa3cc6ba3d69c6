// Which sections managers and editors may use; every tick saves that role's whole list.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../../core/i18n';
import type { RolePermissions } from '../../../data/models/studio';
import { rolePermissionsProvider } from '../../../data/studioSources';
import { adminPeopleApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { runAction, useUiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { permissionColumns, roleSections, sectionLabel, toggledSections } from './rolePermissionsMatrix';

/**
 * Draws a grid of sections against the manager and editor roles. A changed checkbox calls toggle,
 * which takes that role's loaded list, adds or removes the one section and sends the result; the
 * boxes are drawn from the loaded data, so a tick shows once the reload brings it back. The header
 * labels and the checkbox cells share this width, which keeps each column in line.
 */
const COLUMN_WIDTH = 72;

/**
 * Rows come from the loaded sections and columns from permissionColumns. A section that a role
 * holds but that has no row stays in the list a tick sends, because toggledSections starts from
 * the role's full list.
 */
export function RolePermissionsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry } = useRefresh();
  const state = useAtomValue(rolePermissionsProvider);
  // Covers the request itself; state.loading covers the reload after it.
  const [saving, setSaving] = useState(false);
  // A tick is built on the lists last loaded, so ticks wait while one is saved and until
  // the reload that follows it has arrived: a later tick can never undo a stored one.
  const locked = saving || state.loading;

  const toggle = async (p: RolePermissions, role: string, section: string, granted: boolean) => {
    if (locked) return;
    // With calendar and clients loaded, ticking reports sends calendar, clients, reports;
    // unticking calendar sends clients alone.
    const sections = toggledSections(roleSections(p, role), section, granted);
    setSaving(true);
    const ok = await runAction(ctx, () => store.get(adminPeopleApiProvider).saveRolePermissions(role, sections), {
      successMessage: tr('Permissions saved'),
    });
    // Bumped while saving still holds the lock, so the reload is asked for before ticks are let
    // through again.
    if (ok) bumpDataEpoch(store);
    // Runs after a failed save too, so the boxes do not stay locked.
    if (ctx.isMounted()) setSaving(false);
  };

  return (
    <StudioPage title={tr('Role permissions')}>
      <AsyncBody
        state={state}
        onRetry={retry}
        builder={(p) => (
          <Stack spacing={2} sx={{ p: 2 }}>
            <Typography variant="caption" color="textSecondary">
              {tr('Admins always see everything. Photographers and clients have their own apps.')}
            </Typography>
            <Card elevation={1} sx={{ py: 1 }}>
              <Stack direction="row" sx={{ alignItems: 'center', px: 2, py: 1 }}>
                <Typography sx={{ flex: 1, fontWeight: 900 }}>{tr('Section')}</Typography>
                {permissionColumns.map((c) => (
                  <Typography key={c.role} sx={{ width: COLUMN_WIDTH, textAlign: 'center', fontWeight: 900 }}>
                    {tr(c.label)}
                  </Typography>
                ))}
              </Stack>
              <Divider />
              {p.sections.map((section) => {
                // Used for the row text and in each checkbox's aria-label, such as "Manager:
                // Calendar", which tells the boxes of one row apart.
                const label = sectionLabel(section);
                return (
                  <Stack key={section} direction="row" sx={{ alignItems: 'center', px: 2 }}>
                    <Typography sx={{ flex: 1, minWidth: 0 }}>{label}</Typography>
                    {permissionColumns.map((c) => (
                      <Box key={c.role} sx={{ width: COLUMN_WIDTH, display: 'flex', justifyContent: 'center' }}>
                        <Checkbox
                          checked={roleSections(p, c.role).includes(section)}
                          disabled={locked}
                          slotProps={{ input: { 'aria-label': `${tr(c.label)}: ${label}` } }}
                          onChange={(e) => void toggle(p, c.role, section, e.target.checked)}
                        />
                      </Box>
                    ))}
                  </Stack>
                );
              })}
            </Card>
          </Stack>
        )}
      />
    </StudioPage>
  );
}
