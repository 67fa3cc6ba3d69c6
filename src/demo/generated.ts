// Sample records counted back from the moment of loading: support tickets, loyalty
// points, audit entries and notifications. No randomness: the same seed loaded at
// the same moment gives the same records.
import { addWallDays, addWallHours, addWallMinutes, now } from '../core/clock';
import { toWireDateTime } from '../core/format';
import { roundHalfAway } from '../core/money';
import { textOf } from './request';
import { generatedDataBase } from './seed';
import { nextId, type DemoStore } from './store';
import type { Rec } from './types';

/**
 * Ticket j takes entry j, so both languages need at least 18 entries, in the same order if a
 * ticket is to mean the same in each.
 */
const SUBJECTS: Record<'en' | 'id', string[]> = {
  en: [
    'Can we move the session by one hour?',
    'When will my gallery open?',
    'I would like to add an album print',
    'Is there an extra fee for out-of-town locations?',
    'Photo 22 looks blurry',
    'The invoice never reached my email',
    'Can I bring three outfits?',
    'My coupon will not apply',
    'How long can I download the photos?',
    'I would prefer a female photographer',
    'Do you have Sunday morning sessions?',
    'My balance payment failed',
    'Please resend the download link',
    'Can I get a large print-size file?',
    'Thank you, the photos are wonderful',
    'We are 12 people, will the studio fit us?',
    'The edits need warmer colours',
    'I forgot my gallery PIN',
  ],
  id: [
    'Bisakah jadwal digeser satu jam?',
    'Kapan galeri saya dibuka?',
    'Minta tambah cetak album',
    'Ada biaya tambahan untuk lokasi luar kota?',
    'Foto nomor 22 buram',
    'Faktur belum masuk email',
    'Bolehkah membawa 3 pasang busana?',
    'Kupon tidak bisa dipakai',
    'Berapa lama masa unduh?',
    'Ingin ganti fotografer perempuan',
    'Apakah ada sesi pagi hari Minggu?',
    'Pembayaran pelunasan gagal',
    'Mohon kirim ulang tautan unduhan',
    'Bisa minta foto format cetak besar?',
    'Terima kasih, hasilnya bagus sekali',
    'Rombongan 12 orang, apakah muat di studio?',
    'Hasil edit perlu warna lebih hangat',
    'PIN galeri lupa',
  ],
};

/**
 * Picked by j % 2. Since closed tickets have j % 4 = 2 and answered ones j % 4 = 1, closed tickets
 * get the first reply and answered ones the second.
 */
const REPLIES: Record<'en' | 'id', string[]> = {
  en: [
    'Thanks, we took care of it. Please check the app.',
    'Understood, we passed it to the right team and will update you today.',
  ],
  id: [
    'Terima kasih, sudah kami tangani. Silakan cek aplikasi.',
    'Baik, kami teruskan ke tim terkait dan kabari hari ini.',
  ],
};

/**
 * The second value also decides what the detail text of the entry looks like. The loop uses j % 14
 * as a literal, so a new row is not reached until that number changes too.
 */
const AUDIT_ACTIONS: [string, string][] = [
  ['booking.create', 'booking'],
  ['payment.record', 'booking'],
  ['booking.assign', 'booking'],
  ['gallery.upload', 'gallery'],
  ['gallery.deliver', 'gallery'],
  ['edit.stage', 'edit_job'],
  ['package.update', 'package'],
  ['coupon.create', 'coupon'],
  ['client.create', 'client'],
  ['review.moderate', 'review'],
  ['ticket.reply', 'ticket'],
  ['settings.update', 'booking_settings'],
  ['profile.update', 'business_profile'],
  ['permissions.update', 'role'],
];

/**
 * Picked by j % 5; the repeated names give admin and manager two turns in five and editor one.
 */
const AUDIT_ACTORS = ['admin', 'manager', 'manager', 'editor', 'admin'];

const CLIENT_NOTES: Record<'en' | 'id', string[]> = {
  en: ['Welcome! Pick a package and book your first session.', 'Reminder: your photo session is coming up', 'Loyalty points added'],
  id: ['Selamat datang! Pilih paket dan pesan sesi pertama Anda.', 'Pengingat: sesi foto Anda segera tiba', 'Poin loyalitas bertambah'],
};
/**
 * Runs parallel to CLIENT_NOTES: the same index gives the title and its kind.
 */
const CLIENT_KINDS = ['welcome', 'booking', 'info'];

const STAFF_NOTES: Record<'en' | 'id', string[]> = {
  en: [
    'New booking received',
    'Balance payment received',
    'Client photo selection submitted',
    'New support ticket',
    'Editing due tomorrow',
    'Deposit unpaid, slot on hold',
  ],
  id: [
    'Pemesanan baru masuk',
    'Pelunasan diterima',
    'Pilihan foto klien dikirim',
    'Tiket bantuan baru',
    'Tenggat editing besok',
    'DP belum dibayar, jadwal ditahan',
  ],
};
/**
 * Runs parallel to STAFF_NOTES, so the two lists have to be reordered together.
 */
const STAFF_KINDS = ['booking', 'payment', 'gallery', 'info', 'gallery', 'booking'];

/**
 * With 'open' at two of the four places, the 18 tickets come out as 9 open, 5 answered and 4
 * closed.
 */
const TICKET_STATUS = ['open', 'answered', 'closed', 'open'];

/** Non-negative remainder. */
function mod(a: number, n: number): number {
  // The % operator keeps the sign of its left side, so -1 % 4 is -1, while this gives 3. With n =
  // 0 the result is NaN, and indexing a list with it yields undefined.
  return ((a % n) + n) % n;
}

/** Latest first by the wire text (which sorts as time). */
function newestFirst(list: Rec[]): void {
  // Sorts the given array in place. Records with equal times keep their relative order, as the
  // sort is stable.
  list.sort((a, b) => {
    const x = textOf(a.created_at), y = textOf(b.created_at);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** Adds the records, counted back from `at` (the moment of loading). */
export function addGeneratedDemoData(store: DemoStore, at: Date = now()): void {
  // Records are appended, so a second call on the same store would add a second set; call it once
  // per load, after clients, bookings and users are in place.
  const lang = store.language === 'id' ? 'id' : 'en';
  const { clients, bookings, tickets, audit } = store;
  // Runs before the first push, so an error thrown here comes before a record has been added.
  const demoId = generatedDataBase(store);
  const wire = toWireDateTime;

  for (let j = 0; j < 18; j++) {
    const status = TICKET_STATUS[j % 4];
    // Steps of 31 hours move each ticket to another time of day: j = 0 is 5 hours old, j = 17 is
    // 532 hours, a little over 22 days.
    const created = addWallHours(at, -(31 * j + 5));
    const messages: Rec[] = [{ sender: 'client', body: SUBJECTS[lang][j], created_at: wire(created) }];
    if (status !== 'open') {
      messages.push({ sender: 'staff', body: REPLIES[lang][j % 2], created_at: wire(addWallHours(created, 3)) });
    }
    // The id is computed before the push takes effect, so nextId sees just the earlier tickets.
    // With an empty client list the index is NaN and reading .id throws.
    tickets.push({
      id: nextId(tickets),
      subject: SUBJECTS[lang][j],
      status,
      created_at: wire(created),
      client_id: clients[mod(5 * j + 2, clients.length)].id,
      messages,
    });
  }

  // The step of 5 can miss the demo client, for instance with 5 clients, where each ticket goes to
  // position 2. This extra ticket gives that account one to show.
  if (demoId !== null && !tickets.some((t) => t.client_id === demoId)) {
    const created = addWallDays(at, -3);
    tickets.push({
      id: nextId(tickets),
      subject: SUBJECTS[lang][0],
      status: 'answered',
      created_at: wire(created),
      client_id: demoId,
      messages: [
        { sender: 'client', body: SUBJECTS[lang][0], created_at: wire(created) },
        { sender: 'staff', body: REPLIES[lang][0], created_at: wire(addWallHours(created, 2)) },
      ],
    });
  }

  for (const c of clients) {
    // The demo client is tested first, so an id divisible by 4 cannot overwrite the 240. Other ids
    // divisible by 4 get id * 37 mod 180, for example 8 gives 116; the remaining clients keep the
    // points they had.
    if (demoId !== null && c.id === demoId) c.points = 240;
    else if (Number.isInteger(c.id) && mod(c.id, 4) === 0) c.points = mod(c.id * 37, 180);
  }

  for (let j = 0; j < 32; j++) {
    const [action, entity] = AUDIT_ACTIONS[j % 14];
    // With two bookings, 7j mod 2 alternates between them. An empty list gives undefined here, and
    // reading its code below throws at j = 0.
    const booking = bookings[mod(7 * j, bookings.length)];
    const detail =
      entity === 'booking' || entity === 'gallery' ? textOf(booking.code) : entity === 'coupon' ? `WELCOME${j + 10}` : `#${j + 3}`;
    // Ages grow by 0.37 days per entry: 72 minutes for j = 0, 605 for j = 1. The age is rounded
    // while positive and then negated.
    audit.push({
      id: nextId(audit),
      username: AUDIT_ACTORS[j % 5],
      action,
      entity,
      detail,
      created_at: wire(addWallMinutes(at, -roundHalfAway((0.37 * j + 0.05) * 1440))),
    });
  }
  newestFirst(audit);
  // Has to follow the sort, since ids are given by position: of 33 entries the newest gets 33 and
  // the oldest 1. This replaces the ids from the seed and those set in the loop above.
  audit.forEach((e, i) => (e.id = audit.length - i));

  for (const user of store.users) {
    let list = store.notifications.get(user.id);
    // A list that came with the seed is kept and extended; an account without one gets an empty
    // list, stored in the map before it is filled.
    if (!list) {
      list = [];
      store.notifications.set(user.id, list);
    }
    // The three notes are 2, 6 and 10 days old, and just the newest is unread.
    if (user.role === 'client') {
      for (let m = 0; m < 3; m++) {
        list.push({
          id: nextId(list),
          title: CLIENT_NOTES[lang][m],
          body: '',
          kind: CLIENT_KINDS[m],
          is_read: m > 0,
          created_at: wire(addWallDays(at, -(4 * m + 2))),
        });
      }
    } else {
      // Any role other than 'client' lands here. Ages are 0.9m + 0.2 days, so 288 minutes for m =
      // 0 and 1584 for m = 1. The booking index starts from the user id, so with two bookings
      // accounts 1 and 2 see different codes in the same note.
      for (let m = 0; m < 6; m++) {
        list.push({
          id: nextId(list),
          title: STAFF_NOTES[lang][m],
          body: textOf(bookings[mod(user.id + 11 * m, bookings.length)].code),
          kind: STAFF_KINDS[m],
          is_read: m >= 3,
          created_at: wire(addWallMinutes(at, -roundHalfAway((0.9 * m + 0.2) * 1440))),
        });
      }
    }
    // Seeded notes may fall between the generated ones, so the whole list is sorted. Unlike the
    // audit entries, notes keep their ids.
    newestFirst(list);
  }
}
