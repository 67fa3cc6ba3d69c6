// The Material 3 tonal-spot scheme generator; loaded only for a primary colour without a
// precomputed scheme, since its colour science is most of the theme's weight.
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { generatedRoles, type M3Roles } from './schemeRoles';

/** The roles generated from `primary` as the seed, before the brand colours replace any. */
export function generateRoles(primary: string, dark: boolean): M3Roles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primary)), dark, 0);
  const roles = {} as M3Roles;
  for (const role of generatedRoles) roles[role] = hexFromArgb(scheme[role]).toUpperCase();
  return roles;
}
