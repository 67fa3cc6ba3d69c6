// The rest of a store's load: the seeded accounts' passwords (each its own user name) and
// the generated records, from the moment the seed was read. Runs with the rules and
// handlers, before any of them sees the store; the open core needs neither.
import { demoConfig } from './config';
import { addGeneratedDemoData } from './generated';
import { setPasswordOnFirstRead } from './password';
import { textOf } from './request';
import { fillSeedRecords, takeSeedRest } from './seed';
import type { DemoStore } from './store';
import type { Rec } from './types';

/** Completes a store filled from its seed; a second call does nothing. */
export function finishSeededStore(store: DemoStore): void {
  const rest = takeSeedRest(store);
  if (!rest) return;
  for (const user of rest.users) setPasswordOnFirstRead(user, textOf(user.username), demoConfig.seedHashIterations);
  addGeneratedDemoData(store, rest.at);
}

/** Fill a new store from a decoded seed, whole: its records, the passwords and the generated records. */
export function fillStoreFromSeed(store: DemoStore, decoded: Rec): void {
  fillSeedRecords(store, decoded);
  finishSeededStore(store);
}
