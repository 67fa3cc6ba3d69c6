// Two-segment pill that switches the interface language (and with it the currency and
// the demo data set) in one tap.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appLanguages, changeLanguage, settingsProvider } from '../core/settings';
import { showError } from './messages';
import { toneToRead } from './status';
import { tr } from '../core/i18n';

/**
 * Draws one button per entry of appLanguages and marks the one equal to the stored language as
 * pressed. No selection is held here: a tap passes the store and the language to changeLanguage,
 * and the pill redraws once settingsProvider yields the new value. A change that fails ends in
 * showError, so its rejection does not go unhandled. With onDark, white-based colours replace the
 * theme's, for use on a coloured background.
 */
export function LanguageToggle({ onDark = false }: { onDark?: boolean }) {
  const store = useStore();
  const current = useAtomValue(settingsProvider).language;
  return (
    <Box
      role="group"
      aria-label={tr('Language')}
      sx={(t) => ({
        display: 'inline-flex',
        p: '3px',
        gap: '2px',
        borderRadius: 99,
        border: `1px solid ${onDark ? alpha('#fff', 0.38) : t.palette.divider}`,
      })}
    >
      {appLanguages.map((lang) => {
        // Only the look and aria-pressed depend on this; a tap on the selected segment still calls
        // changeLanguage.
        const selected = lang === current;
        return (
          <ButtonBase
            key={lang}
            aria-pressed={selected}
            onClick={() => void changeLanguage(store, lang).catch((e) => showError(null, e))}
            sx={(t) => ({
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              fontSize: 12,
              fontWeight: 700,
              transition: 'background-color 200ms, color 200ms',
              bgcolor: selected ? (onDark ? '#fff' : t.palette.primary.main) : 'transparent',
              color: selected
                ? onDark
                  ? toneToRead(t.palette.primary.main, '#FFFFFF')
                  : t.palette.primary.contrastText
                : onDark
                  ? alpha('#fff', 0.7)
                  : t.palette.text.primary,
            })}
          >
            {lang.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
