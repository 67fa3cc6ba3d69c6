// Date pickers with the toolkit's own texts in the current language. Screens with a
// picker wrap their content in this, so the first page does not load the picker kit.
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEnUS, idID as pickersIdID } from '@mui/x-date-pickers/locales';
import { enUS as dateEnUS, id as dateId } from 'date-fns/locale';
import { settingsProvider } from '../core/settings';

export function PickerScope({ children }: { children: ReactNode }) {
  const en = useAtomValue(settingsProvider).language === 'en';
  const texts = (en ? pickersEnUS : pickersIdID).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={en ? dateEnUS : dateId} localeText={texts}>
      {children}
    </LocalizationProvider>
  );
}
