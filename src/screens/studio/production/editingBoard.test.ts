/*
 * Checks the editing board's decisions as plain function calls, with no component drawn. Jobs come
 * from one factory whose defaults each case overrides, and the clock is passed in as a fixed date,
 * so results do not depend on when the tests run. The menu is tested in both directions: its
 * labels as shown, and its values fed back through jobWriteOf to see what would be sent. Labels
 * depend on a language setting shared by the whole module, which is put back to English after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/locale';
import type { EditJob } from '../../../data/models/booking';
import type { Editor } from '../../../data/models/studio';
import { acceptsDrop, assignedEditorName, isOverdue, jobMenuEntries, jobWriteOf } from './editingBoard';

/**
 * The defaults describe a queued, unassigned job of normal priority with no due date; the spread
 * comes last, so a case's own fields win.
 */
const job = (over: Partial<EditJob> = {}): EditJob => ({
  id: 7,
  bookingCode: 'FW-1007',
  editorId: null,
  stage: 'queued',
  progress: 0,
  picksCount: 12,
  dueAt: null,
  rush: false,
  priority: 'normal',
  ...over,
});

const editors: Editor[] = [
  { id: 1, fullName: 'Nadia Putri', openJobs: 2 },
  { id: 12, fullName: 'Fajar Nugroho', openJobs: 0 },
];

/**
 * Flattens a menu to its texts, with "--" for a divider, so one array comparison covers both the
 * wording and the order.
 */
const labels = (j: EditJob, eds: readonly Editor[]) => jobMenuEntries(j, eds).map((e) => (e === 'divider' ? '--' : e.label));

afterEach(() => setCurrentLanguage('en'));

describe('editing board', () => {
  // Months count from 0 in the Date constructor, so this is 10 June 2026 at noon, local time. The
  // cases below sit one minute to either side of it.
  const t = new Date(2026, 5, 10, 12, 0);
  it.each([
    ['past due, not done', job({ stage: 'retouch', dueAt: new Date(2026, 5, 10, 11, 59) }), true],
    ['past due but done', job({ stage: 'done', dueAt: new Date(2026, 4, 1) }), false],
    ['due later', job({ stage: 'review', dueAt: new Date(2026, 5, 10, 12, 1) }), false],
    ['no due date', job({ stage: 'queued', dueAt: null }), false],
  ])('overdue: %s', (_, j, expected) => {
    expect(isOverdue(j, t)).toBe(expected);
  });

  it('a column accepts only jobs of another stage', () => {
    expect(acceptsDrop(job({ stage: 'retouch' }), 'retouch')).toBe(false);
    expect(acceptsDrop(job({ stage: 'queued' }), 'retouch')).toBe(true);
  });

  // Id 3 belongs to no editor, and id 1 is looked up in an empty list; both fall back to the same
  // text as a job with no editor.
  it('names the assigned editor, or Unassigned when the id matches none', () => {
    expect(assignedEditorName(job({ editorId: 12 }), editors)).toBe('Fajar Nugroho');
    expect(assignedEditorName(job({ editorId: 3 }), editors)).toBe('Unassigned');
    expect(assignedEditorName(job({ editorId: 1 }), [])).toBe('Unassigned');
  });

  it('menu of a review job: the four other stages, the editors, one priority entry', () => {
    expect(labels(job({ stage: 'review', priority: 'high' }), editors)).toEqual([
      'Move to Queued', 'Move to Culling', 'Move to Retouch', 'Move to Done', '--',
      'Assign Nadia Putri', 'Assign Fajar Nugroho', '--', 'Normal priority',
    ]);
    // With no editors the middle group is empty, yet both dividers remain and stand side by side.
    expect(labels(job({ stage: 'done' }), [])).toEqual([
      'Move to Queued', 'Move to Culling', 'Move to Retouch', 'Move to Review', '--', '--', 'High priority',
    ]);
  });

  it('menu texts follow the language', () => {
    setCurrentLanguage('id');
    // The priority entry is last, and the first entry is Culling because the default job is
    // already queued.
    expect(labels(job(), editors).at(-1)).toBe('Prioritas tinggi');
    expect(labels(job(), editors)[0]).toBe('Pindah ke Seleksi');
  });

  it('every offered entry turns into its write', () => {
    const j = job({ stage: 'culling', priority: 'high' });
    // Dividers carry no value, so they map to an empty array and vanish. What is left is four
    // stages, two editors and one priority: seven writes.
    const writes = jobMenuEntries(j, editors).flatMap((e) => (e === 'divider' ? [] : [jobWriteOf(e.value, j)]));
    expect(writes).toEqual([
      { kind: 'stage', stage: 'queued' },
      { kind: 'stage', stage: 'retouch' },
      { kind: 'stage', stage: 'review' },
      { kind: 'stage', stage: 'done' },
      { kind: 'editor', editorId: 1 },
      { kind: 'editor', editorId: 12 },
      { kind: 'priority', priority: 'normal' },
    ]);
    expect(jobWriteOf('prio', job({ priority: 'normal' }))).toEqual({ kind: 'priority', priority: 'high' });
  });

  // Number would turn "0x10" into 16 and " 4" into 4, so these cases show that the editor id must
  // be plain digits right after the colon. "priority" shows that "prio" has to match as a whole.
  it.each(['ed:', 'ed:1x', 'ed:0x10', 'ed: 4', 'priority', ''])('ignores the value %j', (v) => {
    expect(jobWriteOf(v, job())).toBeNull();
  });
});
