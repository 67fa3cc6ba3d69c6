// The public business profile: what the signed-out first page asks for, so it stays
// small and free of the rest of the back office.
import { demoConfig } from '../config';
import type { DemoStore } from '../store';
import type { Rec } from '../types';
import { textOf } from '../request';

/** The profile reply: the stored map plus the chat link computed from its WhatsApp number. */
export function businessProfileView(store: DemoStore): Rec {
  const view: Rec = { ...store.profile };
  const digits = textOf(store.profile.whatsapp).replace(/[^0-9]/g, '');
  view.whatsapp_link = digits === '' ? '' : demoConfig.chatLinkPrefix + digits;
  return view;
}

export function handleGetBusinessProfile(store: DemoStore): Rec {
  return businessProfileView(store);
}
