// Words for the keys of the data (statuses, roles, methods, stages, categories).
// Every table is a Map: keys come from server data and must never reach Object.prototype.
import { tr } from './i18n';
import { appLocale } from './locale';

/** Indonesian words for data keys; English always shows the humanized key. */
export const statusLabelTable: ReadonlyMap<string, string> = new Map([
  ['active', 'Aktif'],
  ['admin', 'Admin'],
  ['answered', 'Dijawab'],
  ['balance', 'Pelunasan'],
  ['cancelled', 'Dibatalkan'],
  ['card', 'Kartu'],
  ['cash', 'Tunai'],
  ['client', 'Klien'],
  ['closed', 'Ditutup'],
  ['confirmed', 'Terkonfirmasi'],
  ['culling', 'Seleksi'],
  ['delivered', 'Terkirim'],
  ['deposit', 'DP'],
  ['done', 'Selesai'],
  ['editing', 'Editing'],
  ['editor', 'Editor'],
  ['ewallet', 'Dompet digital'],
  ['failed', 'Gagal'],
  ['flagged', 'Ditandai'],
  ['gateway', 'Gerbang pembayaran'],
  ['hidden', 'Disembunyikan'],
  ['leave', 'Cuti'],
  ['manager', 'Manajer'],
  ['no_show', 'Tidak hadir'],
  ['open', 'Terbuka'],
  ['overdue', 'Terlambat'],
  ['paid', 'Lunas'],
  ['partial', 'Sebagian'],
  ['pending', 'Menunggu DP'],
  ['photographer', 'Fotografer'],
  ['proofing', 'Pilih foto'],
  ['qris', 'QRIS'],
  ['queued', 'Antre'],
  ['ready', 'Siap ditinjau'],
  ['refund', 'Refund'],
  ['refunded', 'Direfund'],
  ['retouch', 'Retouch'],
  ['review', 'Tinjau'],
  ['selected', 'Pilihan terkirim'],
  ['shot', 'Sudah dipotret'],
  ['unpaid', 'Belum dibayar'],
  ['va', 'Transfer bank'],
  ['visible', 'Tampil'],
]);

/** "no_show" -> "No show", "a.b_c" -> "A b c"; only the first character changes case. */
export function humanizeKey(key: string): string {
  if (key === '') return '';
  const spaced = key.replaceAll('_', ' ').replaceAll('.', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** A declined attempt carries the marker "FAILED" as its reference; it reads in the interface language. */
export function paymentReferenceLabel(reference: string): string {
  return reference === 'FAILED' ? tr('FAILED') : reference;
}

export function statusLabel(key: string): string {
  if (appLocale.currentLanguageCode === 'id') {
    const word = statusLabelTable.get(key);
    if (word !== undefined) return word;
  }
  return humanizeKey(key);
}

// English words; their Indonesian comes from the interface text table through tr.
const bookingStatusWords: ReadonlyMap<string, string> = new Map([
  ['pending', 'Awaiting deposit'],
  ['confirmed', 'Confirmed'],
  ['shot', 'Shot'],
  ['editing', 'Editing'],
  ['delivered', 'Delivered'],
  ['cancelled', 'Cancelled'],
  ['no_show', 'No-show'],
]);

const categoryWords: ReadonlyMap<string, string> = new Map([
  ['wedding', 'Wedding'],
  ['prewedding', 'Engagement'],
  ['portrait', 'Portrait'],
  ['family', 'Family'],
  ['newborn', 'Newborn'],
  ['maternity', 'Maternity'],
  ['graduation', 'Graduation'],
  ['product', 'Product'],
  ['corporate', 'Corporate'],
  ['event', 'Event'],
]);

const paymentMethodWords: ReadonlyMap<string, string> = new Map([
  ['card', 'Card'],
  ['cash', 'Cash'],
  ['va', 'Bank transfer'],
  ['ewallet', 'E-wallet'],
  ['gateway', 'Payment gateway'],
]);

const editingStageWords: ReadonlyMap<string, string> = new Map([
  ['queued', 'Queued'],
  ['culling', 'Culling'],
  ['retouch', 'Retouch'],
  ['review', 'Review'],
  ['done', 'Done'],
]);

const galleryStatusWords: ReadonlyMap<string, string> = new Map([
  ['proofing', 'Pick your photos'],
  ['selected', 'Selection sent'],
  ['editing', 'Being edited'],
  ['ready', 'Ready to review'],
  ['delivered', 'Delivered'],
]);

function wordOrStatus(table: ReadonlyMap<string, string>, key: string): string {
  const word = table.get(key);
  return word === undefined ? statusLabel(key) : tr(word);
}

export function bookingStatusLabel(key: string): string {
  return wordOrStatus(bookingStatusWords, key);
}

export function categoryLabel(key: string): string {
  return wordOrStatus(categoryWords, key);
}

export function paymentMethodLabel(key: string): string {
  // "QRIS" is the scheme's own name in every language.
  if (key === 'qris') return 'QRIS';
  return wordOrStatus(paymentMethodWords, key);
}

export function editingStageLabel(key: string): string {
  return wordOrStatus(editingStageWords, key);
}

export function galleryStatusLabel(key: string): string {
  return wordOrStatus(galleryStatusWords, key);
}

export const defaultCategoryColor = '#5B21B6';

const categoryColors: ReadonlyMap<string, string> = new Map([
  ['wedding', '#9D174D'],
  ['prewedding', '#BE185D'],
  ['portrait', '#5B21B6'],
  ['family', '#0F766E'],
  ['newborn', '#0E7490'],
  ['maternity', '#A21CAF'],
  ['graduation', '#1D4ED8'],
  ['product', '#B45309'],
  ['corporate', '#334155'],
  ['event', '#15803D'],
]);

/** The category's colour as "#RRGGBB". */
export function categoryColor(key: string): string {
  return categoryColors.get(key) ?? defaultCategoryColor;
}
