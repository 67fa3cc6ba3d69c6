// The brand mark as the home's app bar draws it: plain elements under the toolkit's class
// names and rules (stack, box, icon, one line of body text), worked out once per theme and
// size, drawn the same as BrandMark. Its own module: the first pages keep BrandMark, and
// their first visit does not fetch these rules' helpers.
import { ClassNames, type SerializedStyles } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { useBrand } from './BrandMark';
import { PlainIcon, rules, stackSpacing } from './toolkitLook';

type BrandLook = Record<'row' | 'tile' | 'logo' | 'camera' | 'name', SerializedStyles>;

const looks = new WeakMap<Theme, Map<string, BrandLook>>();
function brandLook(theme: Theme, size: number, onDark: boolean): BrandLook {
  let bySize = looks.get(theme);
  if (!bySize) looks.set(theme, (bySize = new Map()));
  const key = `${size}|${onDark}`;
  let look = bySize.get(key);
  if (look) return look;
  look = {
    row: rules({ ...stackSpacing(theme, 1.25, 'row'), alignItems: 'center', minWidth: 0 }),
    tile: rules({
      width: size,
      height: size,
      borderRadius: `${Math.round(size / 4)}px`,
      overflow: 'hidden',
      flexShrink: 0,
      display: 'grid',
      placeItems: 'center',
      background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
    }),
    logo: rules({ width: '100%', height: '100%', objectFit: 'cover' }),
    // over the icon's own rules, whichever was inserted first
    camera: rules({ '&.MuiSvgIcon-root': { color: '#fff', fontSize: size * 0.55 } }),
    name: rules({
      margin: 0,
      ...theme.typography.body1,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontWeight: 700,
      fontSize: size / 2,
      color: onDark ? '#fff' : theme.palette.text.primary,
    }),
  };
  bySize.set(key, look);
  return look;
}

export function BarBrand({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const { title, logo, onLogoError } = useBrand();
  const look = brandLook(useTheme(), size, onDark);
  return (
    <ClassNames>
      {({ css }) => (
        <div className={`MuiStack-root ${css(look.row)}`}>
          <div className={`MuiBox-root ${css(look.tile)}`}>
            {logo ? (
              <img src={logo} alt="" onError={onLogoError} className={`MuiBox-root ${css(look.logo)}`} />
            ) : (
              <PlainIcon icon={PhotoCameraOutlined} data-testid="brand-fallback" className={css(look.camera)} />
            )}
          </div>
          <p className={`MuiTypography-root MuiTypography-body1 MuiTypography-noWrap ${css(look.name)}`}>{title}</p>
        </div>
      )}
    </ClassNames>
  );
}
