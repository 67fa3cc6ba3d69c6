// "/staff/coupons": every discount coupon with its use and expiry; "New coupon" adds one.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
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
import { AddableListPage } from '../AddableListPage';
import { useRefresh } from '../refresh';
import { couponDraft, couponFormFields, couponSubtitle, couponValueRefusal, isCouponExpired } from './couponsForm';

export async function newCoupon(ctx: UiContext, store: AppStore): Promise<void> {
  const v = await showFormDialog(ctx, tr('New coupon'), couponFormFields(), undefined, undefined, store);
  if (!v || !ctx.isMounted()) return;
  const refusal = couponValueRefusal(v);
  if (refusal !== null) {
    showMessage(ctx, refusal, { error: true });
    return;
  }
  const draft = couponDraft(v, now());
  const api = store.get(adminCatalogApiProvider);
  const ok = await runAction(ctx, () => api.createCoupon(draft), { successMessage: tr('Coupon created') });
  if (ok) bumpDataEpoch(store);
}

function CouponRow({ c, at }: { c: Coupon; at: Date }) {
  const expired = isCouponExpired(c, at);
  return (
    <Card elevation={1}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        <LocalOfferOutlined data-expired={expired || undefined} sx={{ color: expired ? '#9E9E9E' : 'primary.main' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{c.code}</Typography>
          <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
            {couponSubtitle(c)}
          </Typography>
        </Box>
        <Stack spacing={0.5} sx={{ alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${c.usedCount}/${c.usageLimit}`}</Typography>
          {expired ? <StatusChip status="cancelled" label={tr('Expired')} /> : <StatusChip status="active" label={tr('Active')} />}
        </Stack>
      </Stack>
    </Card>
  );
}

export function CouponsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(couponsProvider);
  usePreparedForm(tr('New coupon'), couponFormFields());

  const list = (items: readonly Coupon[]) => {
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
