// What the editing board decides without drawing: columns, overdue jobs, the card's menu
// and what a chosen menu entry sends.
import { tr } from '../../../core/i18n';
import { editingStageLabel } from '../../../core/labels';
import type { EditJob } from '../../../data/models/booking';
import type { Editor } from '../../../data/models/studio';

/** Board order, left to right. */
export const editStages = ['queued', 'culling', 'retouch', 'review', 'done'] as const;

export function jobsInStage(jobs: readonly EditJob[], stage: string): EditJob[] {
  return jobs.filter((j) => j.stage === stage);
}

export function isOverdue(job: EditJob, now: Date): boolean {
  return job.stage !== 'done' && job.dueAt !== null && job.dueAt.getTime() < now.getTime();
}

/** A column takes a dragged job only from another column. */
export function acceptsDrop(job: EditJob, stage: string): boolean {
  return job.stage !== stage;
}

export function assignedEditorName(job: EditJob, editors: readonly Editor[]): string {
  const editor = job.editorId === null ? undefined : editors.find((e) => e.id === job.editorId);
  return editor ? editor.fullName : tr('Unassigned');
}

export type JobMenuEntry = { readonly value: string; readonly label: string } | 'divider';

export function jobMenuEntries(job: EditJob, editors: readonly Editor[]): JobMenuEntry[] {
  const entries: JobMenuEntry[] = editStages
    .filter((s) => s !== job.stage)
    .map((s) => ({ value: `stage:${s}`, label: tr('Move to {stage}', { stage: editingStageLabel(s) }) }));
  entries.push('divider');
  for (const e of editors) entries.push({ value: `ed:${e.id}`, label: tr('Assign {name}', { name: e.fullName }) });
  entries.push('divider');
  entries.push({ value: 'prio', label: job.priority === 'high' ? tr('Normal priority') : tr('High priority') });
  return entries;
}

export type JobWrite =
  | { readonly kind: 'stage'; readonly stage: string }
  | { readonly kind: 'editor'; readonly editorId: number }
  | { readonly kind: 'priority'; readonly priority: 'high' | 'normal' };

/** The write a menu value stands for; null for a value the menu never offers. */
export function jobWriteOf(value: string, job: EditJob): JobWrite | null {
  if (value.startsWith('stage:')) return { kind: 'stage', stage: value.slice(6) };
  const ed = /^ed:(\d{1,15})$/.exec(value);
  if (ed) return { kind: 'editor', editorId: Number(ed[1]) };
  if (value === 'prio') return { kind: 'priority', priority: job.priority === 'high' ? 'normal' : 'high' };
  return null;
}
