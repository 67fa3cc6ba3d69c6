// A small seed for tests of the loading road; real data lives in assets/demo.
import type { Rec } from './types';

/**
 * The extra fields are spread last, so they add to the defaults or replace them; this is how the
 * photographer gets photographer_id 1 and the client gets client_id 1.
 */
const user = (id: number, username: string, role: string, extra: Rec = {}): Rec => ({
  id, username, email: `${username}@example.test`, full_name: username, phone: '', role,
  is_active: true, photo_url: '', two_factor: false, deletion_requested: false, ...extra,
});

/** Made "2025-01-01T08:00:00"; the caller sets the clock to place today. */
export function fixtureSeed(clientCount = 7): Rec {
  // The ids below refer to one another and have to change together: account 10 has client_id 1,
  // client 1 has user_id 10, and the two bookings belong to clients 1 and 2, so a clientCount
  // below 2 leaves a booking without its client. Each booking total of 11000 is the package price
  // of 10000 plus 10 percent tax. Notifications are keyed by username, and 'nobody' matches no
  // account above. The object is built anew on each call, so a test may change its copy before
  // loading it.
  return {
    generated_at: '2025-01-01T08:00:00',
    profile: { name: 'Fixture Studio', currency: 'USD' },
    settings: { balance_due_days: 7, hold_hours: 24, buffer_minutes: 30, tax_percent: 10 },
    permissions: { sections: ['overview', 'bookings', 'payments'], roles: { manager: ['overview', 'bookings'], editor: [] } },
    staff: [user(1, 'admin', 'admin'), user(2, 'manager', 'manager'), user(3, 'photographer', 'photographer', { photographer_id: 1 })],
    users: { client: user(10, 'client', 'client', { client_id: 1 }) },
    packages: [{ id: 1, category: 'portrait', name: 'Portrait', duration_minutes: 60, price: 10000, deposit_percent: 30, studio_id: 1, is_active: true }],
    addons: [],
    studios: [{ id: 1, name: 'Studio A', status: 'active' }],
    photographers: [{ id: 1, user_id: 3, full_name: 'Pat Lens', status: 'active' }],
    editors: [],
    clients: Array.from({ length: clientCount }, (_, i) => ({ id: i + 1, full_name: `Client ${i + 1}`, points: 5, user_id: i === 0 ? 10 : null })),
    coupons: [],
    bookings: [
      { id: 1, code: 'BK-2601', client_id: 1, package_id: 1, studio_id: 1, photographer_id: 1, starts_at: '2025-01-08T10:00:00', duration_minutes: 60, status: 'confirmed', total: 11000, created_at: '2024-12-30T09:00:00', addons: [], payments: [], checklist: [] },
      { id: 2, code: 'BK-2602', client_id: 2, package_id: 1, studio_id: 1, photographer_id: 1, starts_at: '2025-01-09T10:00:00', duration_minutes: 60, status: 'pending', total: 11000, created_at: '2024-12-31T09:00:00', addons: [], payments: [], checklist: [] },
    ],
    galleries: [], jobs: [], reviews: [], tickets: [], checklist_template: [],
    audit: [{ id: 1, username: 'admin', action: 'seed.entry', entity: 'seed', detail: '', created_at: '2024-12-20T10:00:00' }],
    blackouts: [], leaves: [], faq: [], templates: [],
    notifications: {
      admin: [{ id: 1, title: 'Seeded', body: '', kind: 'info', is_read: true, created_at: '2024-12-31T10:00:00' }],
      nobody: [{ id: 1, title: 'Dropped', body: '', kind: 'info', is_read: false, created_at: '2024-12-31T10:00:00' }],
    },
  };
}
