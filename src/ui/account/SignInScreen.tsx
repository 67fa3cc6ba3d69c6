// "/login": name and password, one-tap demo accounts, and the two-step code when the
// account asks for it. All session work is the session controller's.
import { Suspense, startTransition, useEffect, useRef, useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { useNav } from '../navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import SupervisorAccountOutlined from '@mui/icons-material/SupervisorAccountOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import { textsForScreens, tr } from '../../core/i18n';
import { prepareSignInRequests } from '../../core/api';
import { authController, authProvider, prepareHome, prepareSignIn } from '../../data/session';
import { businessProfileValueAtom } from '../../data/appTitle';
import { BrandMark } from '../BrandMark';
import { FieldAdornment, OutlinedField } from '../OutlinedField';
import { LanguageToggle } from '../LanguageToggle';
import { gradientBackground, taglineOf } from '../SplashScreen';
import { useUiContext } from '../messages';
import { toneToRead } from '../status';
import { PasswordField } from './PasswordField';
import { reloadableLazy } from '../reloadableLazy';
import { LoadBoundary } from '../LoadFailedView';

// The code dialog (and the toolkit's dialog code) loads only for an account that asks for
// it, fetched from the moment a sign-in starts so it is there when the answer comes; with
// the whole text table, which the first page goes without.
const loadTwoStep = () => Promise.all([import('./TwoStepDialog'), textsForScreens()]).then(([m]) => m);
const TwoStepDialog = reloadableLazy(() => loadTwoStep().then((m) => ({ default: m.TwoStepDialog })));

// What the busy state changes is drawn by these parts alone: the tap that starts a
// sign-in draws them before its request goes out, so the rest of the page is left as is.

function SignInError() {
  const error = useAtomValue(errorAtom);
  return error === null ? null : (
    <Typography role="alert" color="error" sx={{ fontWeight: 600 }}>
      {error}
    </Typography>
  );
}

function SignInButton() {
  const busy = useAtomValue(busyAtom);
  return (
    <Button type="submit" variant="contained" size="large" fullWidth disabled={busy} aria-label={tr('Sign in')}>
      {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : tr('Sign in')}
    </Button>
  );
}

// The toolkit's clickable filled chip (medium, default colour, with an icon) with its own
// rules and class names, without the rest of its chip code (deletable, outlined, avatar,
// colours): the demo chips are all of it the first page uses.
const ChipRoot = styled(ButtonBase, { name: 'MuiChip', slot: 'Root' })(({ theme }) => {
  const { action } = theme.palette;
  return {
    maxWidth: '100%',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 32,
    lineHeight: 1.5,
    color: theme.palette.text.primary,
    backgroundColor: action.selected,
    borderRadius: 16,
    whiteSpace: 'nowrap',
    transition: theme.transitions.create(['background-color', 'box-shadow']),
    cursor: 'unset',
    outline: 0,
    textDecoration: 'none',
    border: 0,
    padding: 0,
    verticalAlign: 'middle',
    boxSizing: 'border-box',
    '&.Mui-disabled': { opacity: action.disabledOpacity, pointerEvents: 'none' },
    '& .MuiChip-icon': { marginLeft: 5, marginRight: -6, color: theme.palette.mode === 'light' ? theme.palette.grey[700] : theme.palette.grey[300] },
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&.MuiChip-clickable': { cursor: 'pointer' },
    '&:hover': { backgroundColor: theme.alpha(action.selected, `${action.selectedOpacity} + ${action.hoverOpacity}`) },
    // a theme with its own focus ring keeps the chip's colour on focus
    ...(!(theme as { focusVisible?: unknown }).focusVisible && {
      '&.Mui-focusVisible': { backgroundColor: theme.alpha(action.selected, `${action.selectedOpacity} + ${action.focusOpacity}`) },
    }),
    '&:active': { boxShadow: theme.shadows[1] },
  };
}) as typeof ButtonBase; // keeps the button's `component` prop

const ChipLabel = styled('span', { name: 'MuiChip', slot: 'Label' })({
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  paddingLeft: 12,
  paddingRight: 12,
  whiteSpace: 'nowrap',
});

// Off while a sign-in runs by their class (no pointer events, the toolkit's faded look)
// and aria-disabled, not by the button's disabled state: that takes the tapped chip,
// which has the focus, out of the tab order, and the browser then works out the whole
// page's style and layout at once, in the tap, before the sign-in request goes out.
function DemoChips({ onPick }: { onPick: (role: string) => void }) {
  const busy = useAtomValue(busyAtom);
  return (
    <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
      {demoRoles.map(({ role, label, icon: Icon }) => (
        <ChipRoot
          key={role}
          component="div"
          aria-disabled={busy || undefined}
          onPointerDown={() => {
            if (!busy) prepareSignIn(role);
          }}
          onClick={() => {
            if (!busy) onPick(role);
          }}
          className={`MuiChip-root MuiChip-filled${busy ? ' Mui-disabled' : ''} MuiChip-sizeMedium MuiChip-colorDefault MuiChip-clickable`}
          // white in both themes, so the theme's text colour is darkened where it is light
          sx={{ bgcolor: '#fff', color: (t) => toneToRead(t.palette.text.primary, '#FFFFFF'), '& .MuiChip-label': { whiteSpace: 'pre' }, '&:hover': { bgcolor: '#f1f1f1' } }}
        >
          <Icon className="MuiChip-icon" />
          <ChipLabel className="MuiChip-label">{demoChipLabel(tr(label), role)}</ChipLabel>
        </ChipRoot>
      ))}
    </Stack>
  );
}

/** The five demo roles in display order; each role's seed account has its key as name and password. */
export const demoRoles: readonly { role: string; label: string; icon: SvgIconComponent }[] = [
  { role: 'client', label: 'Client', icon: PersonOutline },
  { role: 'admin', label: 'Admin', icon: WorkspacePremiumOutlined },
  { role: 'manager', label: 'Manager', icon: SupervisorAccountOutlined },
  { role: 'photographer', label: 'Photographer', icon: PhotoCameraOutlined },
  { role: 'editor', label: 'Editor', icon: AutoFixHigh },
];

// Signed in, the page stays busy until the home takes its place: it is not drawn again
// (chips back on) on its way out, in the same task that draws the home.
const busyAtom = atom((get) => {
  const auth = get(authProvider);
  return auth.loading || auth.user !== null;
});
const errorAtom = atom((get) => get(authProvider).error);

// The profile is read again when a sign-in starts: its arrival draws this line, not the page.
function Tagline() {
  const profile = useAtomValue(businessProfileValueAtom);
  return <Typography sx={{ color: '#fff', textAlign: 'center' }}>{taglineOf(profile?.tagline)}</Typography>;
}

export function demoChipLabel(label: string, account: string): string {
  return `${label}  (${account}/${account})`;
}

export function SignInScreen() {
  const store = useStore();
  const nav = useNav();
  const ctx = useUiContext();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [twoStepRound, setTwoStepRound] = useState(0);
  const [twoStepOpen, setTwoStepOpen] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The state flips to loading inside the same tap, but a second tap can land first.
  const running = useRef(false);
  const controller = authController(store);
  // What a sign-in's requests need is read while the page waits for a tap.
  useEffect(() => prepareSignInRequests(), []);

  const submitSignIn = async (name?: string, pass?: string) => {
    if (running.current) return;
    running.current = true;
    try {
      // The busy state is drawn after the request has gone out, not before it in the tap.
      let signingIn!: Promise<boolean>;
      startTransition(() => {
        signingIn = controller.login(name ?? userName, pass ?? password);
      });
      // After the request has gone out, in a task of its own. Not for a demo account
      // (none asks for a code unless turned on in this session): its tap goes straight
      // home, and the main thread has that to do meanwhile.
      if (name === undefined) {
        setTimeout(() => {
          loadTwoStep().catch(() => {
            // shown by the dialog's own load, should it be needed
          });
        }, 0);
      }
      const ok = await signingIn;
      if (!ctx.isMounted()) return;
      if (ok) nav.replace('/home');
      else if (controller.state.otpChallenge !== null) {
        setTwoStepRound((r) => r + 1);
        setTwoStepOpen(true);
      }
    } finally {
      running.current = false;
    }
  };

  const closeTwoStep = (verified: boolean) => {
    setTwoStepOpen(false);
    if (verified) {
      if (ctx.isMounted()) nav.replace('/home');
    } else {
      controller.setSignedOut();
    }
  };

  return (
    <Box sx={(t) => ({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', background: gradientBackground(t.palette.primary.main) })}>
      <Stack spacing={2} sx={{ maxWidth: 440, mx: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        {/* clear of the corner ribbon */}
        <Box sx={{ alignSelf: 'flex-end', pr: 6 }}>
          <LanguageToggle onDark />
        </Box>
        <Box sx={{ alignSelf: 'center', maxWidth: '100%', minWidth: 0 }}>
          <BrandMark size={56} onDark />
        </Box>
        <Tagline />
        <Card elevation={6} sx={{ p: 2.5, borderRadius: 4 }}>
          <Box
            component="form"
            noValidate
            // a field focused: a sign-in is likely, its code loads while the user types
            onFocus={() => prepareSignIn(null)}
            onSubmit={(e) => {
              e.preventDefault();
              void submitSignIn();
            }}
          >
            <Stack spacing={2}>
              <Typography component="h1" variant="h6" sx={{ fontWeight: 900 }}>
                {tr('Sign in')}
              </Typography>
              <OutlinedField
                label={tr('Username or email')}
                value={userName}
                onChange={(e) => setUserName(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    passwordRef.current?.focus();
                  }
                }}
                fullWidth
                slotProps={{
                  htmlInput: { autoComplete: 'username', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'next' },
                  input: { startAdornment: <FieldAdornment position="start"><PersonOutline /></FieldAdornment> },
                }}
              />
              <PasswordField
                label={tr('Password')}
                value={password}
                onChange={setPassword}
                autoComplete="current-password"
                enterKeyHint="go"
                inputRef={passwordRef}
                startIcon={<LockOutlined />}
              />
              <SignInError />
              <SignInButton />
              <Stack direction="row" sx={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
                <Button onClick={() => nav.push('/forgot')}>{tr('Forgot password?')}</Button>
                <Button onClick={() => nav.push('/register')}>{tr('Create a client account')}</Button>
              </Stack>
            </Stack>
          </Box>
        </Card>
        <Typography sx={{ color: '#fff', fontWeight: 700, textAlign: 'center' }}>{tr('Try a demo account')}</Typography>
        <DemoChips
          onPick={(role) => {
            void submitSignIn(role, role);
            // the role is known: its home's code loads while the request runs
            prepareHome(role);
          }}
        />
      </Stack>
      {twoStepOpen && (
        <LoadBoundary>
          <Suspense fallback={null}>
            <TwoStepDialog key={twoStepRound} onClose={closeTwoStep} />
          </Suspense>
        </LoadBoundary>
      )}
    </Box>
  );
}
