// The invoice as plain text for pasting into a message: the figures the service sent,
// no tax number, dates, e-mail or payments.
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import { statusLabel } from '../../../core/labels';
import type { Invoice } from '../../../data/models/booking';
import { formatPercent } from '../../../ui/Charts';

export function invoiceText(inv: Invoice): string {
  const lines = [
    inv.sellerName,
    inv.address,
    `${tr('Invoice')} ${inv.invoiceNumber}  (${statusLabel(inv.status)})`,
    `${tr('Billed to')}: ${inv.clientName}`,
    '',
    ...inv.lines.map((l) => `${l.label}: ${formatMoney(l.amount)}`),
    `${inv.taxLabel} ${formatPercent(inv.taxPercent)}: ${formatMoney(inv.tax)}`,
    `${tr('Total')}: ${formatMoney(inv.total)}`,
    // the amount paid so far: "Paid" alone is the paid-in-full status
    tr('Paid so far: {amount}', { amount: formatMoney(inv.paid) }),
    `${tr('Balance')}: ${formatMoney(inv.balance)}`,
    '',
    inv.footerNote,
  ];
  return lines.map((l) => `${l}\n`).join('');
}
