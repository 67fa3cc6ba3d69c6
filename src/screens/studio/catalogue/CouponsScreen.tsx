// "/staff/coupons": every discount coupon with its use and expiry; "New coupon" adds one.
import { useAtomValue, useStore } from 'jotai';
import { ClassNames } from '@emotion/react';
import Stack from '@mui/material/Stack';
import { useTheme, type Theme } from '@mui/material/styles';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { tr } from '../../../core/i18n';
import { now } from '../../../core/clock';
import type { AppStore } from '../../../core/settings';
import type { Coupon } from '../../../data/models/studio';
import { couponsProvider } from '../../../data/studioSources';
import { adminCatalogApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { StatusChip } from '../../../ui/components';
import { showFormDialog, usePreparedForm } from '../../../ui/FormDialog';
import { runAction, showMessage, useUiContext, type UiContext } from '../../../ui/messages';
import { PlainIcon, cardClasses, cardRules, cardStyle, perTheme, rules, stackSpacing } from '../../../ui/toolkitLook';
import { AddableListPage } from '../AddableListPage';
import { useRefresh } from '../refresh';
import { couponDraft, couponFormFields, couponSubtitle, couponValueRefusal, isCouponExpired } from './couponsForm';

/**
 * Runs the form, the value check, the draft and the request in that order, and each step can end
 * the run. Unlike add-ons and packages, there is no existing coupon to pass in, so this only
 * creates.
 */
export async function newCoupon(ctx: UiContext, store: AppStore): Promise<void> {
  const v = await showFormDialog(ctx, tr('New coupon'), couponFormFields(), undefined, undefined, store);
  if (!v || !ctx.isMounted()) return;
  // Checked before the draft is built, so a percent such as 12.5 ends in an error message and no
  // request. The form is not opened again afterwards.
  const refusal = couponValueRefusal(v);
  if (refusal !== null) {
    showMessage(ctx, refusal, { error: true });
    return;
  }
  // The clock is read after the form is answered, so the days count from saving and not from
  // opening. With 30 days, a coupon saved on 1 June at 10:00 expires on 1 July at 10:00.
  const draft = couponDraft(v, now());
  const api = store.get(adminCatalogApiProvider);
  const ok = await runAction(ctx, () => api.createCoupon(draft), { successMessage: tr('Coupon created') });
  // A failed request leaves the epoch alone, so the coupon list is not marked as changed.
  if (ok) bumpDataEpoch(store);
}

// One class per part, worked out once per theme: a row draws plain elements under the
// card's, stack's, icon's and text's rules rather than a styled component each.
const rowLook = perTheme((theme: Theme) => ({
  card: rules(cardRules(theme)),
  cardStyle: cardStyle(theme, 1),
  row: rules({ ...stackSpacing(theme, 1.5, 'row'), alignItems: 'center', padding: theme.spacing(1.5) }),
  text: rules({ flex: 1, minWidth: 0 }),
  side: rules({ ...stackSpacing(theme, 0.5), alignItems: 'flex-end', flexShrink: 0 }),
  bold: rules({ margin: 0, ...theme.typography.body1, fontWeight: 700 }),
  detail: rules({ margin: 0, ...theme.typography.body2, color: theme.palette.text.secondary, whiteSpace: 'pre-wrap' }),
  icon: rules({ color: theme.palette.primary.main }),
  expiredIcon: rules({ color: '#9E9E9E' }),
}));

function CouponRow({ c, at }: { c: Coupon; at: Date }) {
  // The expiry alone decides the icon colour, the data-expired mark and the chip. The use count is
  // only shown, so a coupon at 100/100 still reads "Active" until it expires.
  const expired = isCouponExpired(c, at);
  // These are rule sets and not class names yet. classOf, handed in by ClassNames below, turns
  // them into classes during the render, while the Mui names are written out by hand beside them.
  const look = rowLook(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`${cardClasses(1)} ${classOf(look.card)}`} style={look.cardStyle}>
          <div className={`MuiStack-root ${classOf(look.row)}`}>
            <PlainIcon icon={LocalOfferOutlined} className={classOf(expired ? look.expiredIcon : look.icon)} {...(expired ? { 'data-expired': 'true' } : {})} />
            <div className={`MuiBox-root ${classOf(look.text)}`}>
              <p className={`MuiTypography-root MuiTypography-body1 ${classOf(look.bold)}`}>{c.code}</p>
              <p className={`MuiTypography-root MuiTypography-body2 ${classOf(look.detail)}`}>{couponSubtitle(c)}</p>
            </div>
            <div className={`MuiStack-root ${classOf(look.side)}`}>
              <p className={`MuiTypography-root MuiTypography-body1 ${classOf(look.bold)}`}>{`${c.usedCount}/${c.usageLimit}`}</p>
              {expired ? <StatusChip status="cancelled" label={tr('Expired')} /> : <StatusChip status="active" label={tr('Active')} />}
            </div>
          </div>
        </div>
      )}
    </ClassNames>
  );
}

export function CouponsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(couponsProvider);
  // Must match the title and fields newCoupon gives the dialog, as this is the same form drawn
  // ahead.
  usePreparedForm(tr('New coupon'), couponFormFields());

  // Rows are keyed by code, so two coupons in the list must not share one.
  const list = (items: readonly Coupon[]) => {
    // Read once for the whole list, so all rows are judged against the same moment. A coupon that
    // runs out while the screen is open changes its chip only when the list is drawn again.
    const at = now();
    return (
      <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
        {items.map((c) => (
          <CouponRow key={c.code} c={c} at={at} />
        ))}
      </Stack>
    );
  };

  return (
    <AddableListPage title={tr('Coupons')} addLabel={tr('New coupon')} onAdd={() => void newCoupon(ctx, store)}>
      <AsyncView state={state} builder={list} onRetry={retry} onRefresh={refresh} emptyText={tr('No coupons yet')} />
    </AddableListPage>
  );
}
