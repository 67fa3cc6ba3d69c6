// Work started with nobody left to await it: a module load, the stored language applied
// on the first read of the settings. It is kept here so that whoever must know it is over
// (a test, before its page is torn down) can wait for it. A failure is not swallowed: it
// still surfaces as an unhandled rejection, as it would unregistered.
const running = new Set<Promise<unknown>>();

export function runDetached(work: Promise<unknown>): void {
  running.add(work);
  void work.finally(() => running.delete(work));
}

/** Settles once every piece of detached work has, also work started while it waits. */
export async function detachedWorkDone(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
