// "/settings": language (with currency and demo data), colour theme, and the tour again.
import { useAtomValue, useStore } from 'jotai';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import TourOutlined from '@mui/icons-material/TourOutlined';
import { tr } from '../../core/i18n';
import { appLanguageLabel, appLanguages, changeLanguage, settingsController, settingsProvider, type ThemeMode } from '../../core/settings';
import { RadioMark, SectionHeader } from '../components';
import { showError } from '../messages';
import { showTour } from '../tour';
import { AccountPage, CardRows } from './AccountPage';

/**
 * Each row looks up its subtitle by language code, so a language listed in appLanguages needs an
 * entry here. The values are the English texts handed to tr when a row is drawn.
 */
const languageSubtitles = { id: 'Rupiah, Indonesian names and PPN', en: 'US dollars, English names and sales tax' } as const;

/**
 * The array order is the order on screen. Labels stay in English here and go through tr at drawing
 * time: translating them here would fix them to the language in force when the module loads. The
 * mode does three jobs: React key, the value compared with settings.themeMode, and the argument of
 * setThemeMode.
 */
const themeRows: readonly { mode: ThemeMode; label: string; icon: SvgIconComponent }[] = [
  { mode: 'system', label: 'Follow the device', icon: BrightnessAuto },
  { mode: 'light', label: 'Light', icon: LightMode },
  { mode: 'dark', label: 'Dark', icon: DarkMode },
];

/**
 * The screen keeps no choice of its own. A tap only starts the change in the settings code, and
 * the mark moves once settingsProvider holds the new value. Both changes are asynchronous, so each
 * row catches its own failure and shows it; with void alone a rejection would go unhandled.
 */
export function SettingsScreen() {
  // The click handlers pass the store on because hooks cannot be called inside them.
  const store = useStore();
  // aria-checked and RadioMark both read this one value, so what a screen reader hears and what is
  // drawn cannot differ.
  const settings = useAtomValue(settingsProvider);
  return (
    <AccountPage title={tr('Settings')}>
      <SectionHeader title={tr('Language')} />
      <CardRows
        rows={appLanguages.map((lang) => (
          <ListItemButton
            key={lang}
            role="radio"
            aria-checked={settings.language === lang}
            onClick={() => void changeLanguage(store, lang).catch((e) => showError(null, e))}
          >
            <ListItemIcon>
              <RadioMark checked={settings.language === lang} />
            </ListItemIcon>
            {/* A language's own name is never translated. */}
            <ListItemText primary={appLanguageLabel(lang)} secondary={tr(languageSubtitles[lang])} />
          </ListItemButton>
        ))}
      />
      <SectionHeader title={tr('Appearance')} />
      <CardRows
        rows={themeRows.map(({ mode, label, icon: Icon }) => (
          <ListItemButton
            key={mode}
            role="radio"
            aria-checked={settings.themeMode === mode}
            onClick={() => void settingsController(store).setThemeMode(mode).catch((e) => showError(null, e))}
          >
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={tr(label)} />
            <RadioMark checked={settings.themeMode === mode} />
          </ListItemButton>
        ))}
      />
      <SectionHeader title={tr('Guided tour')} />
      <CardRows
        rows={[
          <ListItemButton key="tour" onClick={() => void showTour(store)}>
            <ListItemIcon>
              <TourOutlined />
            </ListItemIcon>
            <ListItemText primary={tr('Replay the guided tour')} />
          </ListItemButton>,
        ]}
      />
    </AccountPage>
  );
}
