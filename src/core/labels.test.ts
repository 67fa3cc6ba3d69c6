/*
 * Checks that data keys become the right words, colours and icons, including keys that no table
 * knows. An expected word comes from the status table, from the interface text table through tr,
 * or from the humanized key as the last resort. The language is process-wide state, so the label
 * cases set it themselves and a hook puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { categoryIcon } from './categoryIcon';
import {
  bookingStatusLabel,
  categoryColor,
  categoryLabel,
  editingStageLabel,
  galleryStatusLabel,
  humanizeKey,
  paymentMethodLabel,
  paymentReferenceLabel,
  statusLabel,
  statusLabelTable,
} from './labels';
import { setCurrentLanguage } from './locale';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';

afterEach(() => setCurrentLanguage('id'));

type Label = (key: string) => string;

describe('labels', () => {
  // A repeated key in the Map would replace its earlier entry without an error, and the size would
  // then fall short of this count.
  it('holds the 43 Indonesian status words', () => {
    expect(statusLabelTable.size).toBe(43);
  });

  // The columns are name, function, key, English and Indonesian. The payment method words have no
  // deposit, so that key falls through to statusLabel and gives "Deposit" or "DP"; in_progress is
  // in neither table and is humanized in both languages. In __proto__ the underscores become
  // spaces, and upper-casing a leading space changes nothing.
  it.each<[string, Label, string, string, string]>([
    ['statusLabel', statusLabel, 'no_show', 'No show', 'Tidak hadir'],
    ['statusLabel', statusLabel, 'in_progress', 'In progress', 'In progress'],
    ['statusLabel', statusLabel, '', '', ''],
    ['statusLabel', statusLabel, 'qris', 'Qris', 'QRIS'],
    ['statusLabel', statusLabel, 'ewallet', 'Ewallet', 'Dompet digital'],
    ['statusLabel', statusLabel, 'proofing', 'Proofing', 'Pilih foto'],
    ['statusLabel', statusLabel, 'toString', 'ToString', 'ToString'],
    ['statusLabel', statusLabel, '__proto__', '  proto  ', '  proto  '],
    ['categoryLabel', categoryLabel, 'prewedding', 'Engagement', 'Prewedding'],
    ['categoryLabel', categoryLabel, 'studio_rental', 'Studio rental', 'Studio rental'],
    ['categoryLabel', categoryLabel, 'constructor', 'Constructor', 'Constructor'],
    ['paymentMethodLabel', paymentMethodLabel, 'qris', 'QRIS', 'QRIS'],
    ['paymentMethodLabel', paymentMethodLabel, 'va', 'Bank transfer', 'Transfer bank'],
    ['paymentMethodLabel', paymentMethodLabel, 'deposit', 'Deposit', 'DP'],
    ['editingStageLabel', editingStageLabel, 'review', 'Review', 'Tinjau'],
    ['editingStageLabel', editingStageLabel, 'shot', 'Shot', 'Sudah dipotret'],
    ['galleryStatusLabel', galleryStatusLabel, 'proofing', 'Pick your photos', 'Pilih foto Anda'],
    ['galleryStatusLabel', galleryStatusLabel, 'hidden', 'Hidden', 'Disembunyikan'],
    ['bookingStatusLabel', bookingStatusLabel, 'pending', 'Awaiting deposit', 'Menunggu DP'],
    ['bookingStatusLabel', bookingStatusLabel, 'no_show', 'No-show', 'Tidak hadir'],
    ['bookingStatusLabel', bookingStatusLabel, 'in_progress', 'In progress', 'In progress'],
    // a declined attempt's marker reads in the language; real references stay as issued
    ['paymentReferenceLabel', paymentReferenceLabel, 'FAILED', 'FAILED', 'GAGAL'],
    ['paymentReferenceLabel', paymentReferenceLabel, 'PAY-10234', 'PAY-10234', 'PAY-10234'],
  ])('%s(%j): en %j, id %j', (_name, label, key, en, id) => {
    setCurrentLanguage('en');
    expect(label(key)).toBe(en);
    // Words that pass through tr need the text table loaded by now; without it tr gives back the
    // English.
    setCurrentLanguage('id');
    expect(label(key)).toBe(id);
  });

  // Only the first character is raised: "xY_z" keeps its inner Y, and "_x" begins with a space, so
  // its x stays small.
  it.each([
    ['a_b.c_d', 'A b c d'],
    ['xY_z', 'XY z'],
    ['_x', ' x'],
  ])('humanizeKey(%j) is %j', (key, expected) => {
    expect(humanizeKey(key)).toBe(expected);
  });

  // An undefined icon asks only that the category has something other than the fallback camera.
  it.each([
    ['prewedding', '#BE185D', FavoriteBorder],
    ['event', '#15803D', undefined],
    ['unknown', '#5B21B6', PhotoCameraOutlined],
    ['constructor', '#5B21B6', PhotoCameraOutlined],
  ])('category %j has colour %s and its icon', (key, colour, icon) => {
    expect(categoryColor(key)).toBe(colour);
    if (icon) expect(categoryIcon(key)).toBe(icon);
    else expect(categoryIcon(key)).not.toBe(PhotoCameraOutlined);
  });
});
