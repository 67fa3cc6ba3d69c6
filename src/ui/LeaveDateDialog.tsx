// The day picker of the leave form, loaded on first use: the picker kit is heavy.
import Dialog from '@mui/material/Dialog';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerScope } from './PickerScope';

export default function LeaveDateDialog(props: {
  /** The dialog's name: which day is being picked. */
  label: string;
  value: Date;
  minDate: Date;
  maxDate: Date;
  onPicked: (d: Date | null) => void;
}) {
  return (
    <Dialog open onClose={() => props.onPicked(null)} slotProps={{ paper: { 'aria-label': props.label } }}>
      <PickerScope>
        <DateCalendar
          value={props.value}
          minDate={props.minDate}
          maxDate={props.maxDate}
          onChange={(d, state) => {
            if (state === 'finish') props.onPicked(d);
          }}
        />
      </PickerScope>
    </Dialog>
  );
}
