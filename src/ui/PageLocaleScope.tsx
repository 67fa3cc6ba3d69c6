// Restarts a page's state when the language or the business currency changes.
import { Fragment, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { settingsProvider } from '../core/settings';
import { businessProfileStateProvider, type BusinessProfile } from '../data/businessProfile';

/** Restarts the page's state when the language or the business currency changes. */
export function PageLocaleScope({ children }: { children: ReactNode }) {
  const language = useAtomValue(settingsProvider).language;
  const profile = useAtomValue(businessProfileStateProvider);
  // Only a settled profile counts: while a reload runs the old value (of the old language,
  // after a switch) is still shown, and its currency is no change of the business's.
  const settled = profile.hasValue && !profile.loading ? (profile.value as BusinessProfile).currency : null;
  // The first profile seen under a language is no change either: a page typed into before
  // it arrives keeps its input. A later change (the business edits its currency) restarts.
  const [seen, setSeen] = useState({ language, currency: settled, changes: 0 });
  if (seen.language !== language) {
    setSeen({ language, currency: null, changes: seen.changes });
  } else if (settled !== null && settled !== seen.currency) {
    setSeen({ language, currency: settled, changes: seen.currency === null ? seen.changes : seen.changes + 1 });
  }
  return <Fragment key={`${language}|${seen.changes}`}>{children}</Fragment>;
}
