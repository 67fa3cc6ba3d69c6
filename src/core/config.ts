// Build constants of the app side.

/** Scheme, host and port of the REST server, without the API path. */
export const serverRoot = 'http://localhost:8000';

/** Base URL of the REST interface. */
export const apiBaseUrl = `${serverRoot}/api/v1`;

/** Prefix of the studio's public gallery links; the booking code follows it. */
export const galleryLinkBase = 'https://gallery.framewright.app/';
