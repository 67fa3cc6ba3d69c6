// The app-wide message line. Anything (screens, exports, the language switch) posts
// here without a screen; the app shell draws the latest message as its snack bar.
import { atom, getDefaultStore } from 'jotai';

export interface AppMessage {
  /** Grows with every message, so the same text shown twice is still a new message. */
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

export const messageAtom = atom<AppMessage | null>(null);

type MessageStore = Pick<ReturnType<typeof getDefaultStore>, 'get' | 'set'>;

let target: MessageStore | null = null;
let nextId = 1;

/** The store the shell draws from; the default store unless start-up binds another. */
export function setMessageStore(store: MessageStore | null): void {
  target = store;
}

function store(): MessageStore {
  return target ?? getDefaultStore();
}

/** Replaces whatever is shown. Never fails. */
export function showMessage(text: string, error: boolean | { error?: boolean } = false): void {
  const isError = typeof error === 'boolean' ? error : error.error === true;
  store().set(messageAtom, { id: nextId++, text, error: isError });
}

/** A plain message in the default colours (the language-switch confirmation). */
export function showAppSnackBar(text: string): void {
  showMessage(text, false);
}
