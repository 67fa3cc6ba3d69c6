// Every link handed to the platform (maps, telephone, e-mail, chat, web) goes through here.
// Only these schemes leave the app: a "javascript:" or "data:" address typed into the
// business profile must never run in the page.
const allowedSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'mailto:', 'sms:']);

/** The link as a URL when it may be opened, else null. */
export function launchableLink(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return allowedSchemes.has(url.protocol) ? url : null;
}

export type LinkLauncher = (url: URL) => boolean;

const browserLauncher: LinkLauncher = (url) => {
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // With noopener the browser gives no window back, so a handed-over web link counts as opened.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.href = url.href;
  return true;
};

let launcher: LinkLauncher = browserLauncher;

/** Replace the platform launcher (tests); null restores the browser's. */
export function setLinkLauncher(l: LinkLauncher | null): void {
  launcher = l ?? browserLauncher;
}

/** Hands the link to the platform; false when it is refused or the platform fails. */
export function launchLink(text: string): boolean {
  const url = launchableLink(text);
  if (!url) return false;
  try {
    return launcher(url);
  } catch {
    return false;
  }
}
