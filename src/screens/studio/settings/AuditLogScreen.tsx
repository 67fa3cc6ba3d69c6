// Read-only list of the newest back-office changes: who did what to which record, and when.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import Inbox from '@mui/icons-material/Inbox';
import { tr } from '../../../core/i18n';
import { formatDateTime } from '../../../core/format';
import type { AuditEntry } from '../../../data/models/studio';
import { auditLogProvider } from '../../../data/studioSources';
import { AsyncView } from '../../../ui/AsyncView';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';

/** Who, then what kind of record and which; an empty detail leaves the trailing blank. */
export function auditSubtitle(e: AuditEntry): string {
  // The blank before the detail is also what AuditCard leans on. It calls this with an empty
  // detail and puts the real one in a span of its own right behind, so trimming the result would
  // glue the record's kind to its code.
  return `${e.username}  |  ${e.entity} ${e.detail}`;
}

/**
 * The secondary text keeps its white space as written, because HTML would otherwise fold the two
 * blanks on each side of the bar into one. With username "ana", entity "booking" and detail
 * "BK-2601" the line reads "ana  |  booking BK-2601", and only the last part is barred from
 * wrapping.
 */
function AuditCard({ entry }: { entry: AuditEntry }) {
  return (
    <Card elevation={1}>
      <ListItem component="div">
        <ListItemIcon sx={{ minWidth: 40 }}>
          <History />
        </ListItemIcon>
        <ListItemText
          primary={entry.action}
          // a record's code (BK-2601) stays on one line instead of breaking at its hyphen
          secondary={
            <>
              {auditSubtitle({ ...entry, detail: '' })}
              <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{entry.detail}</Box>
            </>
          }
          slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
        />
        <Typography variant="caption" color="textSecondary" sx={{ ml: 1, flexShrink: 0, textAlign: 'right' }}>
          {formatDateTime(entry.createdAt)}
        </Typography>
      </ListItem>
    </Card>
  );
}

/**
 * Cards appear in the order the source gives them, with no sorting here. They are keyed by
 * position, which works because a card keeps no state of its own: when a reload puts a new entry
 * on top, each card just redraws with the entry now at its place.
 */
export function AuditLogScreen() {
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(auditLogProvider);
  return (
    <StudioPage title={tr('Audit log')}>
      <AsyncView
        state={state}
        onRetry={retry}
        onRefresh={refresh}
        emptyText={tr('No activity yet')}
        emptyIcon={Inbox}
        builder={(entries) => (
          <Stack spacing={1} sx={{ p: 2 }}>
            {entries.map((e, i) => (
              <AuditCard key={i} entry={e} />
            ))}
          </Stack>
        )}
      />
    </StudioPage>
  );
}
