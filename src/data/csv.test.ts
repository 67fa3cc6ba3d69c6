/*
 * Pins the CSV texts of the back office byte by byte, then reads them back through a small parser
 * to show that awkward values survive the round trip. Records are built with fromJson, passed to
 * the text builders, and either compared with a literal string or parsed into rows and cells. A
 * second group replaces the global navigator with a mock and follows an export through the
 * clipboard to the message the user sees. The clock, the language and navigator are shared state,
 * so tests that change them set them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultStore } from 'jotai';
import { setClock } from '../core/clock';
import { setCurrentLanguage } from '../core/locale';
import { messageAtom } from '../core/messages';
import { bookingsCsv, clientsCsv, clientsImportFile, exportClientsCsv, paymentsCsv, reportCsv } from './csv';
import { Client } from './models/catalog';
import { Booking, Payment } from './models/booking';

/** A small RFC 4180 reader, the way a spreadsheet reads the text back. */
function parseCsv(text: string): string[][] {
  // A row is stored only when its line break arrives, so the reader relies on every line ending in
  // \n, as the builders' lines helper guarantees. Text after the last break would be dropped. An
  // empty line becomes a row with one empty cell and therefore still counts in the row indexes
  // used below.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Two quotes inside a quoted cell stand for one. The extra i++ skips the second, which would
      // otherwise close the cell: "a""b" reads as a"b.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\n') {
      // Reached only outside quotes; a line break inside a quoted cell is added to the cell, which
      // is how the two-line payment reference stays in one column.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += c;
  }
  return rows;
}

/**
 * Holds a quote and a comma at once, so it needs both the wrapping and the doubling to come back
 * whole.
 */
const tricky = 'Ana "Bee", Jr.';
const client = (fullName: string, city = 'Bandung', phone = '0812') =>
  Client.fromJson({ full_name: fullName, email: 'a@b.c', phone, city, bookings: 2, lifetime_value: 150000 });

describe('CSV texts', () => {
  it('well-formed values keep the exact columns, quoting and line ends', () => {
    // The empty phone still appears as "" because that column is wrapped whatever it holds, while
    // email and city stand bare until a character forces quotes.
    expect(clientsCsv([client('Ana', 'Bandung', '')])).toBe(
      'name,email,phone,city,bookings,lifetime_value\n"Ana",a@b.c,"",Bandung,2,150000\n',
    );
    const b = Booking.fromJson({ code: 'KB-1', client_name: 'Ana', package_name: 'Mini', starts_at: '2025-03-05T09:00:00', status: 'paid', total: 100, paid: 40, balance: 60 });
    expect(bookingsCsv([b])).toBe('code,client,package,date,status,total,paid,balance\n"KB-1","Ana","Mini","2025-03-05","paid",100,40,60\n');
    // The blank line between the two tables stays even when both are empty.
    expect(reportCsv([], [])).toBe('month,revenue\n\nphotographer,shoots,base,percent,commission\n');
    expect(reportCsv([{ month: '2025-03', revenue: 9 }], [{ name: 'Rio', shoots: 1, base: 2, percent: 10, commission: 3 }]))
      .toBe('month,revenue\n2025-03,9\n\nphotographer,shoots,base,percent,commission\n"Rio",1,2,10,3\n');
  });

  it('a payment without a date carries today', () => {
    // Month 6 is July. Half an hour before midnight, a date taken in UTC instead of local time
    // would already be 5 July in zones behind UTC.
    setClock(() => new Date(2025, 6, 4, 23, 30));
    const p = Payment.fromJson({ booking_code: 'KB-1', kind: 'deposit', method: 'cash', status: 'paid', amount: -500, reference: 'R1' });
    expect(paymentsCsv([p])).toBe('booking,kind,method,status,amount,reference,date\nKB-1,deposit,cash,paid,-500,R1,2025-07-04\n');
    setClock(null);
  });

  it('every export reads back row by row, a name with a quote and a comma included', () => {
    const clients = clientsCsv([client(tricky, 'Jakarta, Selatan'), client('Bo')]);
    expect(parseCsv(clients)).toEqual([
      ['name', 'email', 'phone', 'city', 'bookings', 'lifetime_value'],
      [tricky, 'a@b.c', '0812', 'Jakarta, Selatan', '2', '150000'],
      ['Bo', 'a@b.c', '0812', 'Bandung', '2', '150000'],
    ]);
    const bookings = bookingsCsv([Booking.fromJson({ code: 'K', client_name: tricky, starts_at: '2025-01-02T00:00:00' })]);
    expect(parseCsv(bookings)[1].slice(0, 2)).toEqual(['K', tricky]);
    const payments = paymentsCsv([Payment.fromJson({ reference: 'line1\nline2, "x"', created_at: '2025-01-02T00:00:00' })]);
    expect(parseCsv(payments)[1][5]).toBe('line1\nline2, "x"');
    const report = reportCsv([], [{ name: tricky, shoots: 1, base: 2, percent: 3, commission: 4 }]);
    expect(parseCsv(report)[3]).toEqual([tricky, '1', '2', '3', '4']);
  });

  // A spreadsheet runs a cell that begins with one of these as a formula.
  describe.each(['=HYPERLINK("http://x","y")', '+1503555', '-2+3', '@SUM(A1)', '\tcmd', '\r=1'])('a text beginning like %j', (evil) => {
    it('reads back with a leading single quote in every text column of every export, numbers as they are', () => {
      // The negative amount begins with a minus as well, yet must come back without the prefix:
      // the guard applies to text columns, not to numbers.
      const c = Client.fromJson({ full_name: evil, email: evil, phone: evil, city: evil, bookings: 2, lifetime_value: -150 });
      expect(parseCsv(clientsCsv([c]))[1]).toEqual([`'${evil}`, `'${evil}`, `'${evil}`, `'${evil}`, '2', '-150']);
      const b = Booking.fromJson({ code: evil, client_name: evil, package_name: evil, starts_at: '2025-01-02T00:00:00', status: evil, total: -1, paid: 0, balance: -1 });
      // The date column is formatted from a parsed Date, so it cannot carry the hostile text and
      // gets no prefix.
      expect(parseCsv(bookingsCsv([b]))[1]).toEqual([`'${evil}`, `'${evil}`, `'${evil}`, '2025-01-02', `'${evil}`, '-1', '0', '-1']);
      const p = Payment.fromJson({ booking_code: evil, kind: evil, method: evil, status: evil, amount: -500, reference: evil, created_at: '2025-01-02T00:00:00' });
      expect(parseCsv(paymentsCsv([p]))[1]).toEqual([`'${evil}`, `'${evil}`, `'${evil}`, `'${evil}`, '-500', `'${evil}`, '2025-01-02']);
      // One month row moves the photographer row down by one: header 0, month 1, blank 2, header
      // 3, photographer 4.
      const report = parseCsv(reportCsv([{ month: evil, revenue: -9 }], [{ name: evil, shoots: 1, base: -2, percent: 3, commission: -4 }]));
      expect([report[1], report[4]]).toEqual([[`'${evil}`, '-9'], [`'${evil}`, '1', '-2', '3', '-4']]);
    });
  });

  it('a text that only holds such a character later, or a plain one, keeps every byte', () => {
    // The formula check looks at the first character alone, so the @, +, - and = further in add
    // nothing.
    const c = Client.fromJson({ full_name: 'Ana-Maria @home', email: 'a+b@c.d', phone: '0812-3', city: 'x=y', bookings: 1, lifetime_value: 5 });
    expect(clientsCsv([c])).toBe('name,email,phone,city,bookings,lifetime_value\n"Ana-Maria @home",a+b@c.d,"0812-3",x=y,1,5\n');
    const p = Payment.fromJson({ booking_code: 'KB-1', kind: 'refund', method: 'card', status: 'paid', amount: -500, reference: 'R-1', created_at: '2025-01-02T00:00:00' });
    expect(paymentsCsv([p])).toBe('booking,kind,method,status,amount,reference,date\nKB-1,refund,card,paid,-500,R-1,2025-01-02\n');
  });

  it('the import file is the header line alone, 22 bytes of UTF-8 CSV', async () => {
    const f = clientsImportFile();
    // 4 + 5 + 5 + 4 letters, three commas and the line break make 22, each one byte in UTF-8.
    expect([f.name, f.type, f.size, await f.text()]).toEqual(['clients.csv', 'text/csv; charset=utf-8', 22, 'name,email,phone,city\n']);
  });
});

describe('clipboard exports', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();
  beforeEach(() => {
    // The expected message is English, so the language is fixed before each test.
    setCurrentLanguage('en');
    // Clears the recorded calls and also the resolved or rejected result set by the test before.
    writeText.mockReset();
    vi.stubGlobal('navigator', { clipboard: { writeText } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('says "copied" only after the write succeeded', async () => {
    writeText.mockResolvedValue(undefined);
    // An undefined list counts as empty: the header line is still copied and the message reports 0
    // clients.
    expect(await exportClientsCsv(undefined)).toBe(true);
    expect(writeText).toHaveBeenCalledWith('name,email,phone,city,bookings,lifetime_value\n');
    expect(getDefaultStore().get(messageAtom)).toMatchObject({ text: '0 clients copied as CSV', error: false });
  });

  it('a refused write shows the error instead', async () => {
    writeText.mockRejectedValue(new Error('Document is not focused.'));
    // The rejection is caught inside copyWithMessage, so the caller gets false and not a failed
    // promise.
    expect(await exportClientsCsv([client('Ana')])).toBe(false);
    expect(getDefaultStore().get(messageAtom)).toMatchObject({ text: 'Document is not focused.', error: true });
  });
});
