// The box every page, dialog and sheet sits in (above the demo strip).

/** Dialogs, drawers and popovers portal here, so the strip stays visible under them. */
export const pageAreaId = 'page-area';
export const pageAreaContainer = () => document.getElementById(pageAreaId) ?? document.body;
