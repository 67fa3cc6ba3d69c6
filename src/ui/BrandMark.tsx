// The business's logo (or a camera on the brand gradient) beside its name.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { resolveMediaUrl } from '../core/format';
import { appTitleProvider, businessProfileValueAtom } from '../data/appTitle';

/** The business's name and its logo's address, null while none or after it failed to load. */
export function useBrand(): { title: string; logo: string | null; onLogoError: () => void } {
  const title = useAtomValue(appTitleProvider);
  const profile = useAtomValue(businessProfileValueAtom);
  const logo = profile ? resolveMediaUrl(profile.logoUrl) : null;
  // Holds the address that failed, not a flag: a profile that later brings another logo gives an
  // address that differs from it, so the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address counts as no logo. The handler stores the address of this render, which makes
  // the comparison fail on the next one, so the caller draws the camera instead of a broken image.
  return { title, logo: logo && failed !== logo ? logo : null, onLogoError: () => setFailed(logo) };
}

/**
 * A given `nameStyle` replaces the name's default style as a whole, so `onDark` and the bold
 * half-size text then have no effect. At the default size of 40 the tile's corners are 10px and
 * the name is 20px.
 */
export function BrandMark({ size = 40, onDark = false, nameStyle }: { size?: number; onDark?: boolean; nameStyle?: SxProps<Theme> }) {
  const { title, logo, onLogoError } = useBrand();
  return (
    <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center', minWidth: 0 }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: `${Math.round(size / 4)}px`,
          overflow: 'hidden',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          // A function, because palette names are not looked up inside a gradient string.
          background: (t) => `linear-gradient(135deg, ${t.palette.primary.main}, ${t.palette.secondary.main})`,
        }}
      >
        {logo ? (
          <Box component="img" src={logo} alt="" onError={onLogoError} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <PhotoCameraOutlined data-testid="brand-fallback" sx={{ color: '#fff', fontSize: size * 0.55 }} />
        )}
      </Box>
      <Typography
        noWrap
        sx={nameStyle ?? { fontWeight: 700, fontSize: size / 2, color: onDark ? '#fff' : 'text.primary' }}
      >
        {title}
      </Typography>
    </Stack>
  );
}
