// The bare form's "New coupon" dialog: the toolkit's own, with the app's six fields.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, InputAdornment, MenuItem, Stack, TextField } from '@mui/material';

/**
 * The caller owns the open state: Cancel, Save and the dialog's own closing by backdrop or Escape
 * all end in onClose. The fields are uncontrolled and nothing reads them, so Save only closes. MUI
 * unmounts a closed dialog's content by default, so the next opening mounts the fields again with
 * their default values.
 */
export default function CouponDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The decimal inputMode below only suggests a keypad to the phone; it does not restrict what can
  // be typed.
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>New coupon</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField size="small" label="Code *" placeholder="SPRING10" />
          <TextField size="small" select label="Type" defaultValue="percent">
            <MenuItem value="percent">Percent off</MenuItem>
            <MenuItem value="fixed">Fixed amount off</MenuItem>
          </TextField>
          <TextField size="small" label="Value (percent or amount) *" slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
          <TextField size="small" label="Minimum spend" defaultValue="0" slotProps={{ input: { startAdornment: <InputAdornment position="start">$</InputAdornment> } }} />
          <TextField size="small" label="Usage limit" defaultValue="100" />
          <TextField size="small" label="Valid for (days)" defaultValue="30" />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" onClick={onClose}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
