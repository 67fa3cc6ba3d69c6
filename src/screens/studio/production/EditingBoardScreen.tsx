// The production board: one column per editing stage, a card per job. A long press drags
// a card onto another column; the card's menu does the same by taps and also assigns
// the editor and switches the priority.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Schedule from '@mui/icons-material/Schedule';
import Warning from '@mui/icons-material/Warning';
import { tr } from '../../../core/i18n';
import { now } from '../../../core/clock';
import { formatShortDate } from '../../../core/format';
import { editingStageLabel } from '../../../core/labels';
import type { EditJob } from '../../../data/models/booking';
import type { Editor } from '../../../data/models/studio';
import { editJobsProvider, editorsProvider } from '../../../data/studioSources';
import { productionApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { ink, PillBadge, statusColor } from '../../../ui/components';
import { runAction, useUiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import {
  acceptsDrop,
  assignedEditorName,
  editStages,
  isOverdue,
  jobMenuEntries,
  jobsInStage,
  jobWriteOf,
  type JobWrite,
} from './editingBoard';

/**
 * Draws edit jobs in stage columns and turns a drag or a menu choice into a write to the
 * production service. Both routes meet in the perform callback, which EditingBoardScreen defines
 * and passes down through Board and StageColumn to each card. Board owns the drag context: cards
 * attach their job to the drag, columns use their stage as drop id, and the end of a drag joins
 * the two. No job is moved locally; a successful write bumps the data epoch, and the board is
 * drawn from the jobs its provider then holds.
 */
const LONG_PRESS_MS = 500;
const COLUMN_WIDTH = 250;
/**
 * The drag copy is drawn outside any column and so needs a width of its own. With the default 8px
 * spacing unit a 250px column leaves 234px for a card, so the copy stays close to the original's
 * size.
 */
const DRAGGED_WIDTH = 230;
const RUSH_AMBER = '#B45309';
const HIGH_RED = '#B91C1C';
/** The red swatch's shade 800. */
const OVERDUE_RED = '#C62828';

/** fromDrop: a drop names the target stage in its message; the menu moves silently. */
type Perform = (job: EditJob, write: JobWrite, fromDrop?: boolean) => void;

/**
 * Drawn in two places, in the column and as the copy that follows the pointer. It therefore
 * contains no drag hook, as the copy would otherwise register a second draggable under the same
 * id. The copy passes no onMenu, and its button then does nothing.
 */
function JobCardBody({ job, editors, onMenu }: { job: EditJob; editors: readonly Editor[]; onMenu?: (anchor: HTMLElement) => void }) {
  // Decided once per render so that icon, colour and weight agree. The data-overdue attribute
  // receives undefined rather than false, which makes React leave it out. The progress bar takes
  // its value clamped to 0 to 100 and then rounded: 62.5 shows as 63 and 104 as 100.
  const late = isOverdue(job, now());
  const DueIcon = late ? Warning : Schedule;
  return (
    <Paper elevation={1} sx={{ p: 1.25, borderRadius: 2 }}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {job.bookingCode}
        </Typography>
        {job.rush && <PillBadge text="48h" color={RUSH_AMBER} />}
        {job.priority === 'high' && <PillBadge text={tr('High')} color={HIGH_RED} />}
        <Tooltip title={tr('Actions')}>
          <IconButton
            size="small"
            aria-label={tr('Actions')}
            // A tap on the menu must not start a drag of the card.
            onPointerDown={(e) => e.stopPropagation()}
            onMouseDown={(e) => e.stopPropagation()}
            onTouchStart={(e) => e.stopPropagation()}
            onClick={(e) => onMenu?.(e.currentTarget)}
          >
            <MoreVert fontSize="small" />
          </IconButton>
        </Tooltip>
      </Stack>
      <Typography variant="caption" color="textSecondary">
        {tr('{n} photos', { n: job.picksCount })}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={Math.round(Math.max(0, Math.min(100, job.progress)))}
        aria-label={`${Math.round(job.progress)}%`}
        sx={{ height: 4, borderRadius: 2, my: 0.75, '& .MuiLinearProgress-bar': { borderRadius: 2 } }}
      />
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        <DueIcon data-overdue={late || undefined} sx={{ fontSize: 16, color: late ? OVERDUE_RED : 'text.secondary' }} />
        <Typography variant="caption" sx={{ color: late ? ink(OVERDUE_RED) : undefined, fontWeight: late ? 800 : undefined }}>
          {formatShortDate(job.dueAt ?? now())}
        </Typography>
        <Typography variant="caption" color="textSecondary" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          {assignedEditorName(job, editors)}
        </Typography>
      </Stack>
    </Paper>
  );
}

function JobCard({ job, editors, perform }: { job: EditJob; editors: readonly Editor[]; perform: Perform }) {
  // The job travels with the drag as data, so columns and Board can judge a drop without searching
  // the list by id.
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({ id: job.id, data: { job } });
  // Holds the clicked button and doubles as the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu closes first, whatever was chosen. jobWriteOf translates the entry's value into a
  // write, and a result of nothing means there is nothing to send.
  const choose = (value: string) => {
    setAnchor(null);
    const write = jobWriteOf(value, job);
    if (write) perform(job, write);
  };
  // The listeners sit on the whole card, which is why the menu button inside stops its own press
  // events. The role has to come after the spread attributes, since later props win and the drag
  // library supplies a role of its own. Suppressing the context menu keeps a long press on a touch
  // screen from opening the browser's menu instead of starting the drag.
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="listitem"
      data-job={job.bookingCode}
      onContextMenu={(e) => e.preventDefault()}
      sx={{ opacity: isDragging ? 0.3 : 1, userSelect: 'none', WebkitTouchCallout: 'none', outline: 'none' }}
    >
      <JobCardBody job={job} editors={editors} onMenu={setAnchor} />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {jobMenuEntries(job, editors).map((entry, i) =>
          entry === 'divider' ? (
            <Divider key={`d${i}`} />
          ) : (
            <MenuItem key={entry.value} onClick={() => choose(entry.value)}>
              {entry.label}
            </MenuItem>
          ),
        )}
      </Menu>
    </Box>
  );
}

function StageColumn(props: { stage: string; jobs: readonly EditJob[]; editors: readonly Editor[]; perform: Perform }) {
  const { stage, jobs, editors, perform } = props;
  const theme = useTheme();
  // The stage string itself is the drop id; Board reads it back as the target stage, so it must
  // stay the raw stage and not the translated label.
  const { setNodeRef, isOver, active } = useDroppable({ id: stage });
  // Undefined while nothing is being dragged, which also keeps the highlight off.
  const dragged = active?.data.current?.job as EditJob | undefined;
  // Uses the same acceptsDrop test as the end of the drag, so a column lights up only for a drop
  // that would really be carried out.
  const highlighted = isOver && dragged !== undefined && acceptsDrop(dragged, stage);
  // The theme may come without the generated roles (tests build a plain one).
  const roles = theme.m3 as typeof theme.m3 | undefined;
  // Ends in a palette colour that is present in a plain theme too, because alpha below needs an
  // actual colour and would fail on undefined.
  const surface = roles?.surfaceContainerHighest ?? roles?.surface ?? theme.palette.background.paper;
  const label = editingStageLabel(stage);
  return (
    <Box
      ref={setNodeRef}
      role="region"
      aria-label={label}
      data-stage={stage}
      data-highlighted={highlighted || undefined}
      sx={{
        width: COLUMN_WIDTH,
        flexShrink: 0,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: highlighted ? alpha(theme.palette.primary.main, 0.12) : alpha(surface, 0.5),
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 1.5, py: 1 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: statusColor(stage), flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{label}</Typography>
        <Typography variant="caption" color="textSecondary">
          {jobs.length}
        </Typography>
      </Stack>
      {jobs.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
          <Typography variant="caption" color="textSecondary">
            {tr('Empty')}
          </Typography>
        </Box>
      ) : (
        <Stack role="list" spacing={1} sx={{ px: 1, pb: 1, overflowY: 'auto', flex: 1, minHeight: 0 }}>
          {jobs.map((j) => (
            <JobCard key={j.id} job={j} editors={editors} perform={perform} />
          ))}
        </Stack>
      )}
    </Box>
  );
}

/**
 * Holds the drag context around all columns, since a card can only be dropped on a column that
 * shares its context. The dragged job kept here serves the overlay alone; the write itself takes
 * the job from the event.
 */
function Board({ jobs, editors, perform }: { jobs: readonly EditJob[]; editors: readonly Editor[]; perform: Perform }) {
  // The press must last 500 ms and stay within 8 pixels. Moving further before then cancels the
  // pending drag, which leaves a quick swipe free to scroll the board or a column. Without the
  // delay every swipe that starts on a card would pick it up.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  // Must return to null on a cancelled drag as well as on a finished one, or the copy would stay
  // on screen.
  const [dragged, setDragged] = useState<EditJob | null>(null);
  const onDragStart = (e: DragStartEvent) => setDragged((e.active.data.current?.job as EditJob | undefined) ?? null);
  // Releasing outside every column leaves over as null, and a stage that acceptsDrop refuses is
  // ignored; neither sends anything. The copy is removed at once, and the card remains in its old
  // column until the reloaded jobs say otherwise. The final true marks the write as a drop, so the
  // message names the stage.
  const onDragEnd = (e: DragEndEvent) => {
    setDragged(null);
    const job = e.active.data.current?.job as EditJob | undefined;
    const stage = e.over ? String(e.over.id) : null;
    if (job && stage && acceptsDrop(job, stage)) perform(job, { kind: 'stage', stage }, true);
  };
  return (
    <DndContext sensors={sensors} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setDragged(null)}>
      <Stack direction="row" spacing={1.5} sx={{ overflowX: 'auto', flex: 1, minHeight: 0, px: 2, pb: 2, overscrollBehaviorX: 'contain' }}>
        {editStages.map((s) => (
          <StageColumn key={s} stage={s} jobs={jobsInStage(jobs, s)} editors={editors} perform={perform} />
        ))}
      </Stack>
      <DragOverlay>
        {dragged && (
          <Box sx={{ width: DRAGGED_WIDTH, opacity: 0.9 }}>
            <JobCardBody job={dragged} editors={editors} />
          </Box>
        )}
      </DragOverlay>
    </DndContext>
  );
}

export function EditingBoardScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry } = useRefresh();
  const jobsState = useAtomValue(editJobsProvider);
  const editorsState = useAtomValue(editorsProvider);
  // Editors are an extra to the board: while they load or after they fail the list is empty and
  // the jobs are still shown. Only the state of the jobs decides between the board and the retry
  // view.
  const editors: readonly Editor[] = editorsState.hasValue && editorsState.value ? editorsState.value : [];

  // The single place where the board writes. Each call sends one change to one job, and the kind
  // of the write selects the request.
  const perform: Perform = (job, write, fromDrop = false) => {
    const api = store.get(productionApiProvider);
    // The epoch is bumped only when runAction reports success, so a failed move leaves the board
    // as it was. Without a message, as for a menu move, a success shows only through the reloaded
    // board.
    const run = async (action: () => Promise<unknown>, successMessage?: string) => {
      if (await runAction(ctx, action, { successMessage })) bumpDataEpoch(store);
    };
    if (write.kind === 'stage') {
      const message = fromDrop ? tr('Moved to {stage}', { stage: editingStageLabel(write.stage) }) : undefined;
      void run(() => api.moveEditJob(job.id, write.stage), message);
    } else if (write.kind === 'editor') {
      void run(() => api.updateEditJob(job.id, write.editorId), tr('Editor assigned'));
    } else {
      // The arguments are positional: undefined fills the editor's place so that the priority
      // lands in the third. This branch relies on priority being the only kind left after stage
      // and editor; a new kind of write needs a branch of its own above.
      void run(() => api.updateEditJob(job.id, undefined, write.priority));
    }
  };

  // The zero minimum heights along the flex chain let the board shrink to the page, so that each
  // column scrolls its own cards. With the default automatic minimum a long column would stretch
  // the page instead. The editor strip is focusable so that it can be scrolled sideways from the
  // keyboard.
  return (
    <StudioPage title={tr('Editing workflow')}>
      <AsyncBody
        state={jobsState}
        onRetry={retry}
        builder={(jobs) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', px: 2, py: 1.5, flexShrink: 0 }} data-testid="editor-strip" tabIndex={0}>
              {editors.map((e) => (
                <Chip key={e.id} icon={<Person />} label={`${e.fullName}: ${e.openJobs}`} variant="outlined" />
              ))}
            </Stack>
            <Board jobs={jobs} editors={editors} perform={perform} />
          </Box>
        )}
      />
    </StudioPage>
  );
}
