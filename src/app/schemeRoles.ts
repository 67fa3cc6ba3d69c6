// The Material 3 colour roles the theme takes from its scheme.

/** Material 3 colour roles as "#RRGGBB". */
export interface M3Roles {
  /**
   * The generated value is not the final one in a built theme: the seed #5B21B6 generates #68548E
   * here, while the light theme carries the seed itself and the dark theme its lighter mix,
   * #946FD0.
   */
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  /**
   * The generated primary of the opposite brightness: in the presets, light holds #D2BCFD, the
   * dark primary, and dark holds #68548E.
   */
  inversePrimary: string;
  /**
   * A built theme carries the accent colour here, in both brightnesses.
   */
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  inverseOnSurface: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  /**
   * Last in generatedRoles. The presets are matched to that list by position, so a role added to
   * this interface needs a place there and a colour at the same place in each preset.
   */
  surfaceTint: string;
}

/** Every role, in the scheme's own names. */
export const generatedRoles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant', 'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh',
  'surfaceContainerHighest', 'inverseSurface', 'inverseOnSurface',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'surfaceTint',
] as const satisfies readonly (keyof M3Roles)[];
