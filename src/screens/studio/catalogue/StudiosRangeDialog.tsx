// The maintenance days of a room: a calendar where the first tap sets the first day and the
// second the last, the days between highlighted. Loaded on first use: the picker kit is heavy.
import { createContext, useContext, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { formatDate } from '../../../core/format';
import { PickerScope } from '../../../ui/PickerScope';
import { extendRange, type DayRange } from './studiosForm';

/**
 * Collects a first and a last day in a dialog and hands them to onPicked, or null when the user
 * cancels or closes it. The draft lives in RangeBody: each calendar change runs it through
 * extendRange, and a context carries the result to the day cells, which the calendar creates
 * itself through its slot. The caller hears nothing before OK, and a draft without a last day is
 * then reported as a one-day range.
 */
type Draft = { first: Date | null; last: Date | null };

const RangeContext = createContext<Draft>({ first: null, last: null });

function RangeDay(props: PickerDayProps) {
  const { first, last } = useContext(RangeContext);
  const t = (props.day as Date).getTime();
  // Compares timestamps with both ends included. After a tap on 2 April only that cell matches;
  // once 5 April closes the range, 2 to 5 April do.
  const inRange = first !== null && (last === null ? t === first.getTime() : t >= first.getTime() && t <= last.getTime());
  // The spread comes first so that these two props replace the calendar's own, which knows a
  // single value and not a range.
  return <PickerDay {...props} selected={inRange && !props.outsideCurrentMonth} aria-selected={inRange || undefined} />;
}

function RangeBody(props: { minDate: Date; maxDate: Date; onPicked: (r: DayRange | null) => void }) {
  const texts = usePickerTranslations();
  const [draft, setDraft] = useState<Draft>({ first: null, last: null });
  const summary = draft.first ? `${formatDate(draft.first)} – ${formatDate(draft.last ?? draft.first)}` : '';
  return (
    <>
      <Typography variant="overline" sx={{ px: 3, pt: 2 }}>
        {texts.dateRangePickerToolbarTitle}
      </Typography>
      <Typography variant="h6" sx={{ px: 3, minHeight: 32 }} data-testid="range-summary">
        {summary}
      </Typography>
      <RangeContext.Provider value={draft}>
        <DateCalendar
          value={draft.last ?? draft.first}
          minDate={props.minDate}
          maxDate={props.maxDate}
          slots={{ day: RangeDay }}
          onChange={(d: Date | null) => {
            // The updater form extends the latest draft. Taps on 2, 5 and 3 April give 2 open, 2
            // to 5, then 3 open.
            if (d) setDraft((old) => extendRange(old, d));
          }}
        />
      </RangeContext.Provider>
      <DialogActions>
        <Button onClick={() => props.onPicked(null)}>{texts.cancelButtonLabel}</Button>
        <Button
          variant="contained"
          disabled={draft.first === null}
          onClick={() => draft.first && props.onPicked({ first: draft.first, last: draft.last ?? draft.first })}
        >
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </>
  );
}

export default function StudiosRangeDialog(props: { minDate: Date; maxDate: Date; onPicked: (r: DayRange | null) => void }) {
  return (
    <Dialog open onClose={() => props.onPicked(null)}>
      <PickerScope>
        <RangeBody {...props} />
      </PickerScope>
    </Dialog>
  );
}
