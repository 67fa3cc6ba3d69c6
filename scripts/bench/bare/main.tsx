// The UI benchmark's yardstick: a sign-in form with only React and MUI, and a demo chip
// that makes one request and then draws 52 cards with a search over them, as a list would,
// and a "New coupon" button that opens the toolkit's dialog with the app's six fields.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, Card, CardContent, Chip, CssBaseline, Stack, TextField, ThemeProvider, Typography, createTheme } from '@mui/material';
import CouponDialog from './couponDialog';

// Built in only for the dialog's own figures (bench:ui builds the form twice): the sign-in
// form's first visit and its chip carry none of it.
declare const __BARE_DIALOG__: boolean;

const theme = createTheme();

type Item = { id: number; code: string; detail: string };

// Answered in the page after 90 ms, as the app's demo service answers a request.
function fetchItems(): Promise<Item[]> {
  const items = Array.from({ length: 52 }, (_, i) => ({ id: i + 1, code: `BK-${1000 + i * 37}`, detail: `Client ${i + 1}, package ${(i % 5) + 1}` }));
  return new Promise((resolve) => setTimeout(() => resolve(items), 90));
}

function Home({ items }: { items: Item[] }) {
  const [query, setQuery] = useState('');
  const [adding, setAdding] = useState(false);
  const q = query.trim().toLowerCase();
  const shown = items.filter((item) => `${item.code} ${item.detail}`.toLowerCase().includes(q));
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="h5" component="h2">
        Overview
      </Typography>
      {__BARE_DIALOG__ && (
        <>
          <Button variant="contained" onClick={() => setAdding(true)}>
            New coupon
          </Button>
          <CouponDialog open={adding} onClose={() => setAdding(false)} />
        </>
      )}
      <TextField placeholder="Search code, client or package" value={query} onChange={(e) => setQuery(e.target.value)} />
      {shown.map((item) => (
        <Card key={item.id} variant="outlined">
          <CardContent>
            <Typography variant="subtitle1">{item.code}</Typography>
            <Typography variant="body2" color="textSecondary">
              {item.detail}
            </Typography>
          </CardContent>
        </Card>
      ))}
    </Stack>
  );
}

function SignIn({ onDemo }: { onDemo: () => void }) {
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        Sign in
      </Typography>
      <TextField label="Name" name="username" autoComplete="username" />
      <TextField label="Password" name="password" type="password" autoComplete="current-password" />
      <Button type="submit" variant="contained">
        Sign in
      </Button>
      <Chip label="Admin (admin/admin)" onClick={onDemo} />
    </Box>
  );
}

function App() {
  const [items, setItems] = useState<Item[] | null>(null);
  return items ? <Home items={items} /> : <SignIn onDemo={() => void fetchItems().then(setItems)} />;
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <App />
  </ThemeProvider>,
);
