// The frame of a pushed client page: an app bar with a way back, one body and, when
// given, a bar fixed at the bottom. Every client page hosts the payment sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { bottomBarProps, PageBody, PageFrame } from '../../ui/PageFrame';
import { PaymentSheetHost } from './booking/PaymentSheet';

export { useGoBack } from '../../ui/PageFrame';

export function ClientPage(props: { title: string; children: ReactNode; bottom?: ReactNode; actions?: ReactNode }) {
  const { title, children, bottom, actions } = props;
  return (
    <PageFrame title={title} actions={actions}>
      <PageBody>{children}</PageBody>
      {bottom && <Box {...bottomBarProps} sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }}>{bottom}</Box>}
      <PaymentSheetHost />
    </PageFrame>
  );
}
