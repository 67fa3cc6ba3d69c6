// "/staff/support": every client ticket with its number, client, date and state; a tap
// opens the ticket's thread, where the studio answers and closes it.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import type { Client } from '../../../data/models/catalog';
import type { Ticket } from '../../../data/models/booking';
import { allTicketsProvider, clientsProvider } from '../../../data/studioSources';
import { AsyncView } from '../../../ui/AsyncView';
import { FilterChipRow, StatusChip } from '../../../ui/components';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { filterTickets, ticketFilterOptions, ticketSubtitle } from './supportInbox';

/**
 * Shows the loaded tickets as rows that open a ticket's own route when tapped. Two providers feed
 * the screen separately: the tickets' state goes to AsyncView and decides what the page shows,
 * while the clients serve only to put a name in each subtitle. The rows therefore do not wait for
 * the clients. Nothing is written from here.
 */
function TicketRow({ ticket, clients, onTap }: { ticket: Ticket; clients: readonly Client[] | undefined; onTap: () => void }) {
  return (
    <Card elevation={1} sx={{ flexShrink: 0 }}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{ticket.subject}</Typography>
            <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {ticketSubtitle(ticket, clients)}
            </Typography>
          </Box>
          <StatusChip status={ticket.status} label={statusLabel(ticket.status)} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

export function SupportInboxScreen() {
  const nav = useNav();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(allTicketsProvider);
  const clientsState = useAtomValue(clientsProvider);
  // Stays undefined until the clients have a value. ticketSubtitle accepts that and leaves the
  // name empty, giving a line like "T-7  |    |  Mar 3, 2025".
  const clients = clientsState.hasValue ? clientsState.value : undefined;
  // Local to the mounted screen, so the filter is back at null when the screen is mounted anew.
  const [filter, setFilter] = useState<string | null>(null);

  // Reads the current filter and clients on each render, so clients that arrive late fill in the
  // names without the tickets being loaded again.
  const list = (items: readonly Ticket[]) => (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {filterTickets(items, filter).map((t) => (
        <TicketRow key={t.id} ticket={t} clients={clients} onTap={() => nav.push(`/staff/support/${t.id}`)} />
      ))}
    </Stack>
  );

  // The chips stand outside the scrolling box and stay in place while the rows move.
  return (
    <StudioPage title={tr('Support inbox')}>
      <FilterChipRow options={ticketFilterOptions()} selected={filter} onSelected={setFilter} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <AsyncView
          state={state}
          builder={list}
          onRetry={retry}
          onRefresh={refresh}
          emptyText={tr('No tickets')}
          emptyIcon={SupportAgent}
        />
      </Box>
    </StudioPage>
  );
}
