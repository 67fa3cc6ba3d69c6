// The one simulated payment sheet: shows the amount, offers the language's payment
// methods and returns the choice; it sends nothing itself.
import { useContext, useEffect, useState } from 'react';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import QrCode2 from '@mui/icons-material/QrCode2';
import CreditCard from '@mui/icons-material/CreditCard';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Shield from '@mui/icons-material/Shield';
import Lock from '@mui/icons-material/Lock';
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import { paymentMethodLabel } from '../../../core/labels';
import { appLocale } from '../../../core/locale';
import type { AppStore } from '../../../core/settings';
import { RadioMark } from '../../../ui/components';
import { PageOnTopContext } from '../../../ui/navigation';

/**
 * Turns a bottom sheet into a question that a caller can await. showPaymentSheet puts a request,
 * with its promise's resolve function, into sheetAtom; the host on the top page draws it, and a
 * button press or dismissal empties the atom and settles the promise. The atom holds one request
 * at a time, so a newer one answers the older with null. With no host mounted nothing is drawn and
 * the caller keeps waiting.
 */
export interface PaymentSheetResult {
  /**
   * True only from the decline button. The method is filled in either way, and a dismissed sheet
   * gives null instead of a result.
   */
  readonly simulateFail: boolean;
  readonly method: string;
}

/** The methods offered, by the language at the moment the sheet opens. */
export function paymentMethodsFor(languageCode: string): readonly string[] {
  // Order matters, because the sheet preselects the first entry: 'id' starts on 'qris', any other
  // language on 'card'.
  return languageCode === 'id' ? ['qris', 'va', 'ewallet', 'card'] : ['card', 'ewallet'];
}

/**
 * The last return serves 'ewallet' and also any method not named above, so a new method gets the
 * wallet icon until it has its own line.
 */
function methodIcon(method: string): SvgIconComponent {
  if (method === 'qris') return QrCode2;
  if (method === 'card') return CreditCard;
  if (method === 'va') return AccountBalance;
  return AccountBalanceWalletOutlined;
}

/**
 * Everything the host needs to draw one sheet and answer its caller. The methods are fixed when
 * the request is made, so a language change while the sheet is open does not swap the rows under
 * the selection.
 */
interface SheetRequest {
  readonly amount: number;
  readonly subtitle: string;
  readonly title: string;
  readonly methods: readonly string[];
  readonly resolve: (r: PaymentSheetResult | null) => void;
}

/**
 * Null means no sheet is open. The atom is shared by all hosts under the same store, which is why
 * they agree on the open request.
 */
const sheetAtom: PrimitiveAtom<SheetRequest | null> = atom<SheetRequest | null>(null);

/** Opens the sheet over the current client page; null when it was dismissed. */
export function showPaymentSheet(store: AppStore, amount: number, subtitle: string, title: string): Promise<PaymentSheetResult | null> {
  return new Promise((resolve) => {
    // A request still open is answered as dismissed before it is overwritten; its resolve function
    // would otherwise be lost and its caller would wait forever.
    store.get(sheetAtom)?.resolve(null);
    store.set(sheetAtom, { amount, subtitle, title, methods: paymentMethodsFor(appLocale.currentLanguageCode), resolve });
  });
}

/**
 * Keeps only the selected method and never closes itself: each way out calls onClose, and the
 * owner must then stop rendering it, since the Drawer is permanently open while mounted.
 */
export function PaymentSheet(props: {
  amount: number;
  subtitle: string;
  title: string;
  methods: readonly string[];
  onClose: (r: PaymentSheetResult | null) => void;
}) {
  const { amount, subtitle, title, methods, onClose } = props;
  // A method is selected from the start, so both buttons can answer without a tap on the list;
  // 'card' covers an empty list.
  const [method, setMethod] = useState(methods[0] ?? 'card');
  const money = formatMoney(amount);
  return (
    <Drawer anchor="bottom" open onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Stack spacing={1.5} sx={{ p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom))' }} role="dialog" aria-label={title}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="h4" color="primary" sx={{ fontWeight: 700 }}>
          {money}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {subtitle}
        </Typography>
        <List disablePadding role="radiogroup">
          {methods.map((m) => {
            const Icon = methodIcon(m);
            return (
              <ListItemButton key={m} onClick={() => setMethod(m)} role="radio" aria-checked={m === method}>
                <ListItemIcon>
                  <RadioMark checked={m === method} />
                </ListItemIcon>
                <ListItemText primary={paymentMethodLabel(m)} />
                <Icon color="action" />
              </ListItemButton>
            );
          })}
        </List>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2 }}>
          <Shield color="primary" fontSize="small" />
          <Typography variant="body2">{tr('Simulated payment: no real money moves.')}</Typography>
        </Box>
        <Button variant="contained" size="large" startIcon={<Lock />} onClick={() => onClose({ simulateFail: false, method })}>
          {tr('Pay {amount}', { amount: money })}
        </Button>
        <Button variant="outlined" onClick={() => onClose({ simulateFail: true, method })}>
          {tr('Simulate a declined payment')}
        </Button>
      </Stack>
    </Drawer>
  );
}

/** Draws the open sheet; mounted by every client page. */
export function PaymentSheetHost() {
  const store = useStore();
  const request = useAtomValue(sheetAtom);
  // One sheet, drawn by the top page: the pages kept beneath host it too, and a second copy
  // would be a second history step that the back press leaves behind.
  const onTop = useContext(PageOnTopContext);
  // A page that goes away takes its sheet along, dismissed.
  useEffect(
    () => () => {
      // Read from the store at cleanup time, because the effect does not run again for each
      // request and a captured value would be out of date.
      const open = store.get(sheetAtom);
      if (open) {
        // Emptied before the promise settles, so a caller that reacts by opening another sheet
        // finds none open.
        store.set(sheetAtom, null);
        open.resolve(null);
      }
    },
    [store],
  );
  // Tested after the hooks, which React needs to run in the same order on each render, even when
  // nothing is drawn.
  if (!request || !onTop) return null;
  return (
    <PaymentSheet
      amount={request.amount}
      subtitle={request.subtitle}
      title={request.title}
      methods={request.methods}
      onClose={(r) => {
        store.set(sheetAtom, null);
        request.resolve(r);
      }}
    />
  );
}
