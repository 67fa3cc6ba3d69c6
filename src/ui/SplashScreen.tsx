// "/" while the stored session is restored: brand, tagline, progress ring.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { darken, keyframes } from '@mui/material/styles';
import { tr } from '../core/i18n';
import { businessProfileValueAtom } from '../data/appTitle';
import { BrandMark } from './BrandMark';

/**
 * Fills the area with a gradient made from the theme's primary colour and scales in the brand
 * mark, a line of text and a progress ring as one group. The text comes from the profile atom and
 * falls back to a translated default while the profile has none.
 */
export const gradientBackground = (primary: string) =>
  `linear-gradient(135deg, ${primary} 0%, ${darken(primary, 0.5)} 100%)`;

/**
 * Starts at 0.85 rather than 0, so the brand can be seen from the first frame.
 */
const entrance = keyframes`
  from { transform: scale(0.85); opacity: 0.85; }
  to { transform: scale(1); opacity: 1; }
`;

export function taglineOf(tagline: string | null | undefined): string {
  // An empty tagline falls back just as null and undefined do; one made of blanks is kept.
  return tagline ? tagline : tr('Photo sessions for every moment');
}

export function SplashScreen() {
  const profile = useAtomValue(businessProfileValueAtom);
  return (
    <Box
      sx={(t) => ({ flex: 1, display: 'grid', placeItems: 'center', background: gradientBackground(t.palette.primary.main), color: '#fff' })}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', animation: `${entrance} 700ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both` }}>
        <BrandMark size={64} onDark />
        <Typography sx={{ color: 'rgba(255,255,255,0.7)', textAlign: 'center' }}>{taglineOf(profile?.tagline)}</Typography>
        <CircularProgress size={22} sx={{ color: '#fff' }} />
      </Stack>
    </Box>
  );
}
