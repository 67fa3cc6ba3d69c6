// Own-record rules of the client and photographer handlers. A record of someone else is
// answered exactly like a missing one, so ids of other people's records cannot be probed.
import { tr } from '../core/i18n';
import { DemoError } from './errors';
import type { DemoRequest } from './router';
import type { DemoStore } from './store';
import type { Rec } from './types';
import { requestUserId } from './request';
import { findById, findUser } from './store';

/** The caller's client profile, through the account's `client_id`. */
export function requireMyClient(store: DemoStore, req: DemoRequest): Rec {
  const client = findById(store.clients, findUser(store, requestUserId(req))?.client_id ?? null);
  if (!client) throw new DemoError(404, tr('Client profile not found'));
  return client;
}

/** One of the caller's own bookings. */
export function requireOwnBooking(store: DemoStore, req: DemoRequest, bookingId: number): Rec {
  const client = requireMyClient(store, req);
  const booking = findById(store.bookings, bookingId);
  if (!booking || booking.client_id !== client.id) throw new DemoError(404, tr('Booking not found'));
  return booking;
}

/** One of the caller's own galleries (through the gallery's booking). */
export function requireOwnGallery(store: DemoStore, req: DemoRequest, galleryId: number): Rec {
  const client = requireMyClient(store, req);
  const gallery = findById(store.galleries, galleryId);
  const booking = gallery ? findById(store.bookings, gallery.booking_id) : null;
  if (!gallery || !booking || booking.client_id !== client.id) throw new DemoError(404, tr('Gallery not found'));
  return gallery;
}

/** The caller's photographer profile, through the account's `photographer_id`. */
export function requireMyPhotographer(store: DemoStore, req: DemoRequest): Rec {
  const photographer = findById(store.photographers, findUser(store, requestUserId(req))?.photographer_id ?? null);
  if (!photographer) throw new DemoError(404, tr('Photographer profile not found'));
  return photographer;
}

/** One of the caller's own sessions (a booking assigned to the caller). */
export function requireOwnSession(store: DemoStore, req: DemoRequest, bookingId: number): Rec {
  const photographer = requireMyPhotographer(store, req);
  const booking = findById(store.bookings, bookingId);
  if (!booking || booking.photographer_id !== photographer.id) throw new DemoError(404, tr('Session not found'));
  return booking;
}
