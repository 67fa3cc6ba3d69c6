// The frame of a pushed studio page: an app bar with a way back and one scrolling body.
import type { ReactNode } from 'react';
import { PageBody, PageFrame } from '../../ui/PageFrame';
import { useOverlaysReady } from '../../ui/overlayState';

export { useGoBack } from '../../ui/PageFrame';

export function StudioPage({ title, children, actions }: { title: string; children: ReactNode; actions?: ReactNode }) {
  useOverlaysReady();
  return (
    <PageFrame title={title} actions={actions}>
      <PageBody>{children}</PageBody>
    </PageFrame>
  );
}
