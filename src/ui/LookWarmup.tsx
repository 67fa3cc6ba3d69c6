// A part's style rules go into the page the first time it is drawn, and that insertion is
// most of a form's or a pushed page's first draw on a slow phone. A screen that leads to
// such pages draws their parts once beforehand, off the page (never attached, so never
// styled or laid out), one part per idle moment: the page pushed next finds its rules in
// place, and no moment of the wait is a long one.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTheme, type Theme } from '@mui/material/styles';
import { PageOnTopContext } from './navigation';

export type LookPart = () => ReactNode;

// the rules are the theme's: a part list is drawn once per theme
const warmed = new WeakMap<readonly LookPart[], WeakSet<Theme>>();

/** Whether `parts` have been drawn for `theme`. */
export function looksWarmed(parts: readonly LookPart[], theme: Theme): boolean {
  return warmed.get(parts)?.has(theme) === true;
}

function idle(job: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(job, 0);
    return () => clearTimeout(timer);
  }
  // a page kept busy still gets there
  const id = requestIdleCallback(job, { timeout: 1500 });
  return () => cancelIdleCallback(id);
}

/** Draws `parts` off the page, one per idle moment, once per theme; shows nothing. */
export function LookWarmup({ parts }: { parts: readonly LookPart[] }) {
  const theme = useTheme();
  // a page pushed over this one draws what it needs itself: no idle moment goes to this meanwhile
  const onTop = useContext(PageOnTopContext);
  const done = looksWarmed(parts, theme);
  // the part drawn now: -1 before the first idle moment
  const [at, setAt] = useState({ theme, part: -1 });
  if (at.theme !== theme) setAt({ theme, part: -1 });
  const [box] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const part = at.theme === theme ? at.part : -1;
  useEffect(() => {
    if (done || !onTop) return;
    if (part >= parts.length - 1) {
      const themes = warmed.get(parts) ?? new WeakSet<Theme>();
      themes.add(theme);
      warmed.set(parts, themes);
      return idle(() => setAt({ theme, part: parts.length }));
    }
    return idle(() => setAt((a) => (a.theme === theme ? { theme, part: a.part + 1 } : a)));
  }, [done, onTop, part, parts, theme]);
  if (box === null || done || !onTop || part < 0 || part >= parts.length) return null;
  return createPortal(parts[part](), box);
}
