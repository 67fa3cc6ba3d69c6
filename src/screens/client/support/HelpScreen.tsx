// The help centre: the studio's questions and answers with a search, and a way to ask
// the studio when nothing fits.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { tr } from '../../../core/i18n';
import { faqProvider } from '../../../data/clientSources';
import type { FaqEntry } from '../../../data/models/catalog';
import { AsyncView } from '../../../ui/AsyncView';
import { SearchField } from '../../../ui/components';
import { retryLoad } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';

/** Question and answer joined with nothing between them, matched without regard to case. */
export function matchingFaq(entries: readonly FaqEntry[], query: string): FaqEntry[] {
  // Lowercased here as well, so the function does not depend on its caller having done it. The
  // query is not trimmed: a single space matches only entries that contain one.
  const q = query.toLowerCase();
  // An empty query keeps every entry in its given order. Because the two texts are joined
  // directly, a match can span them: "Refunds?" with "Yes" becomes "refunds?yes", which "s?y"
  // finds.
  return entries.filter((e) => q === '' || `${e.q}${e.a}`.toLowerCase().includes(q));
}

export function FaqScreen() {
  const store = useStore();
  const nav = useNav();
  const state = useAtomValue(faqProvider);
  // Only the query is local state. Typing re-renders the screen and filters the entries already
  // loaded, without a new request.
  const [query, setQuery] = useState('');
  const setSearchQuery = (text: string) => setQuery(text.toLowerCase());
  return (
    <ClientPage title={tr('FAQ')}>
      <Box sx={{ p: 2, pb: 1 }}>
        <SearchField hint={tr('Search the help centre')} onChanged={setSearchQuery} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          state={state}
          onRetry={() => retryLoad(store)}
          builder={(entries) => {
            const found = matchingFaq(entries, query);
            // Reached whenever the filter leaves nothing; the button then leads to the tickets
            // screen.
            if (found.length === 0) {
              return (
                <Stack spacing={1} sx={{ alignItems: 'center', justifyContent: 'center', flex: 1, p: 4 }}>
                  <Typography>{tr('No answer found')}</Typography>
                  <Button onClick={() => nav.push('/tickets')}>{tr('Ask the studio')}</Button>
                </Stack>
              );
            }
            // The index in the key keeps two entries with the same question apart. It is the
            // position in the filtered list, so it can change as the query does: the third entry
            // has a key starting "2:", and "0:" once it is the only match. React then mounts a new
            // Accordion, and since the open state lives inside it, an answer that was open closes.
            return (
              <Stack spacing={1} sx={{ p: 2, pt: 1 }}>
                {found.map((e, i) => (
                  <Accordion key={`${i}:${e.q}`} elevation={1} disableGutters sx={{ '&::before': { display: 'none' } }}>
                    <AccordionSummary expandIcon={<ExpandMore />}>
                      <Typography sx={{ fontWeight: 700 }}>{e.q}</Typography>
                    </AccordionSummary>
                    <AccordionDetails>
                      <Typography sx={{ textAlign: 'left' }}>{e.a}</Typography>
                    </AccordionDetails>
                  </Accordion>
                ))}
              </Stack>
            );
          }}
        />
      </Box>
    </ClientPage>
  );
}
