// What the scheme generator gives for the seed's brand primary, so a studio on its default
// colours never loads the generator; a test pins these to the generator's output.
import { generatedRoles, type M3Roles } from './schemeRoles';

function roles(hexes: string): M3Roles {
  const list = hexes.split(' ');
  return Object.fromEntries(generatedRoles.map((role, i) => [role, `#${list[i]}`])) as unknown as M3Roles;
}

/** Generated light and dark roles by primary colour ("#RRGGBB", upper case), in the order of `generatedRoles`. */
export const presetSchemes: ReadonlyMap<string, { readonly light: M3Roles; readonly dark: M3Roles }> = new Map([
  [
    '#5B21B6',
    {
      light: roles('68548E FFFFFF EBDDFF 4F3D74 D2BCFD 635B70 FFFFFF E9DEF8 4B4358 7E525E FFFFFF FFD9E1 643B46 BA1A1A FFFFFF FFDAD6 93000A FEF7FF 1D1B20 E7E0EB 49454E DED8E0 FEF7FF FFFFFF F8F1FA F2ECF4 EDE6EE E7E0E8 322F35 F5EFF7 7A757F CBC4CF 000000 000000 68548E'),
      dark: roles('D2BCFD 38265C 4F3D74 EBDDFF 68548E CDC2DB 342D40 4B4358 E9DEF8 F0B7C5 4A2530 643B46 FFD9E1 FFB4AB 690005 93000A FFDAD6 151218 E7E0E8 49454E CBC4CF 151218 3B383E 0F0D13 1D1B20 211F24 2B292F 36343A E7E0E8 322F35 948F99 49454E 000000 000000 D2BCFD'),
    },
  ],
]);
