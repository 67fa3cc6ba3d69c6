import type { DemoStore } from '../store';
import type { DemoRandom } from '../random';

/** The business rules over one language's store. */
export class DemoRules {
  readonly store: DemoStore;
  readonly random: DemoRandom;
  constructor(store: DemoStore, random: DemoRandom) {
    this.store = store;
    this.random = random;
  }
}
