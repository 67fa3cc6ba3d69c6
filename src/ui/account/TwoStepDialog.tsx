// The two-step code dialog of the sign-in page, in a chunk of its own: most accounts never see it.
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { tr } from '../../core/i18n';
import { authController } from '../../data/session';
import { OutlinedField } from '../OutlinedField';
import { useUiContext } from '../messages';

/** The code dialog; a tap outside does not close it, Escape counts as Cancel. */
export function TwoStepDialog({ onClose }: { onClose: (verified: boolean) => void }) {
  // The challenge is not a prop: the controller for this store still holds it from the login, and
  // only the typed code is passed to it.
  const store = useStore();
  const ctx = useUiContext();
  // The sign-in page gives the dialog a new key for each round, so the code and the error start
  // empty every time.
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A second verify after a success would spend a used challenge and undo the sign-in.
  const [verifying, setVerifying] = useState(false);

  // Sends the code and waits. Success is reported to the page, which then goes to the home; a
  // refusal keeps the dialog open with the code still in the field for correction.
  const verifyTwoStepCode = async () => {
    // Enter in the field calls this directly, so the disabled Verify button alone would not stop a
    // second request.
    if (verifying) return;
    setVerifying(true);
    const controller = authController(store);
    const ok = await controller.verifyOtp(code);
    // The dialog may be gone by the time the answer comes; then neither its state nor onClose is
    // touched.
    if (!ctx.isMounted()) return;
    setVerifying(false);
    if (ok) onClose(true);
    else setError(controller.state.error);
  };

  // open is constant: the page shows the dialog by mounting it and hides it by unmounting it.
  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // onClose(false) makes the page sign out and drop the challenge, so a stray tap on the
        // backdrop must not get that far.
        if (reason !== 'backdropClick') onClose(false);
      }}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 400, m: 2 } } }}
    >
      <DialogTitle>{tr('Two-step sign-in')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{tr('Enter the 6-digit code we sent you. In this demo the code is 470938.')}</DialogContentText>
        <OutlinedField
          autoFocus
          label={tr('Code')}
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          onKeyDown={(e) => {
            // There is no form around the field, so Enter submits only through this handler.
            if (e.key === 'Enter') {
              e.preventDefault();
              void verifyTwoStepCode();
            }
          }}
          error={error !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span>{error ?? ''}</span>
              <span>{`${code.length}/6`}</span>
            </Box>
          }
          fullWidth
          slotProps={{
            htmlInput: { maxLength: 6, inputMode: 'numeric', autoComplete: 'one-time-code', enterKeyHint: 'go' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{tr('Cancel')}</Button>
        <Button variant="contained" disabled={verifying} onClick={() => void verifyTwoStepCode()}>
          {tr('Verify')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
