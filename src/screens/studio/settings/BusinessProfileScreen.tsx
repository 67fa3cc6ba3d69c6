// The studio's public identity: names, logo, brand colours, contacts, hours, socials and
// the invoice texts. Saving reloads the theme, the title and every page that shows them.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Save from '@mui/icons-material/Save';
import { tr } from '../../../core/i18n';
import { parseHexColor } from '../../../core/format';
import { businessProfileApiProvider, businessProfileStateProvider, type BusinessProfile } from '../../../data/businessProfile';
import { bumpDataEpoch, invalidateBusinessProfile } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { BrandMark, PaddedCard, SectionHeader } from '../../../ui/components';
import { runAction, useUiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { profileFieldTexts, profileFromForm, profileGroups, type ProfileField, type ProfileFieldKey } from './businessProfileForm';

/**
 * An empty box means nothing to a screen reader, so it is announced as an image with the label.
 * The colour is repeated in data-color because the styled background ends up in a generated class,
 * where a test cannot easily read it.
 */
function ColourDot({ color, label }: { color: string; label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      data-color={color}
      sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: color, border: 1, borderColor: 'divider' }}
    />
  );
}

/**
 * Holds no text itself: the value comes from the form and each keystroke goes back through
 * onChange. A field with more than one line becomes a text area that starts at that height, so the
 * terms with 4 open four rows tall.
 */
function ProfileTextField({ field, value, onChange }: { field: ProfileField; value: string; onChange: (v: string) => void }) {
  return (
    <TextField
      fullWidth
      label={tr(field.label)}
      value={value}
      type={field.keyboard === 'email' ? 'email' : field.keyboard === 'tel' ? 'tel' : 'text'}
      multiline={field.lines > 1}
      minRows={field.lines > 1 ? field.lines : undefined}
      slotProps={{ htmlInput: { inputMode: field.keyboard === 'text' ? undefined : field.keyboard } }}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** Mounted with the first profile; its texts then belong to the user until the page closes. */
function ProfileForm({ profile }: { profile: BusinessProfile }) {
  const store = useStore();
  const ctx = useUiContext();
  const theme = useTheme();
  // The initializer runs on the first render only. When a save reloads the profile, the new prop
  // does not touch these texts, so what the user typed stays in the fields.
  const [texts, setTexts] = useState(() => profileFieldTexts(profile));
  const [saving, setSaving] = useState(false);
  // The fallback keeps the value a string, since a text field given undefined would stop being
  // controlled.
  const text = (key: ProfileFieldKey) => texts.get(key) ?? '';

  const save = async () => {
    if (saving) return;
    // Laid over the profile as loaded now, so fields the form does not show stay current.
    const edited = profileFromForm(profile, texts);
    setSaving(true);
    // The edited profile is built before this call, so anything typed while the save is under way
    // is not part of it and waits for the next save.
    const ok = await runAction(ctx, () => store.get(businessProfileApiProvider).saveBusinessProfile(edited), {
      successMessage: tr('Profile saved. The app and invoices now use it.'),
    });
    // Runs before the result is looked at, so a failed save enables the button again with the
    // typed texts still in place.
    if (ctx.isMounted()) setSaving(false);
    // Done even when the page has been left, because the profile is used well beyond this form.
    // After a failure nothing is reloaded.
    if (ok) {
      invalidateBusinessProfile(store);
      bumpDataEpoch(store);
    }
  };

  // The two dots preview the colours as typed. Text that does not parse falls back to the theme's
  // current colour, so a half-typed "#12ab3" shows that one instead of a broken value. BrandMark
  // is given only a size, so nothing typed here is passed to it. Each change copies the map,
  // because React skips the redraw when state is set to the same object.
  return (
    <Stack spacing={1.5} sx={{ p: 2, pb: 4 }}>
      <PaddedCard>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BrandMark size={48} />
          </Box>
          <ColourDot label={tr('Brand colour (#hex)')} color={parseHexColor(text('primary'), theme.palette.primary.main)} />
          <ColourDot label={tr('Accent colour (#hex)')} color={parseHexColor(text('accent'), theme.palette.secondary.main)} />
        </Stack>
      </PaddedCard>
      {profileGroups.map((group) => (
        <Stack key={group.title} spacing={1.5}>
          <SectionHeader title={tr(group.title)} />
          {fieldRows(group.fields).map((row) => (
            <Stack key={row[0].key} direction="row" spacing={1.5}>
              {row.map((field) => (
                <ProfileTextField
                  key={field.key}
                  field={field}
                  value={text(field.key)}
                  onChange={(v) => setTexts((old) => new Map(old).set(field.key, v))}
                />
              ))}
            </Stack>
          ))}
        </Stack>
      ))}
      <Typography variant="caption" color="textSecondary">
        {tr('Currency: {c}. It follows the studio country.', { c: profile.currency })}
      </Typography>
      <Button variant="contained" startIcon={<Save />} disabled={saving} onClick={() => void save()}>
        {tr('Save profile')}
      </Button>
    </Stack>
  );
}

/**
 * Retry reloads the business profile alone, through its own invalidation, and not every studio
 * source as useRefresh does on the neighbouring settings pages.
 */
export function BusinessProfileScreen() {
  const store = useStore();
  const state = useAtomValue(businessProfileStateProvider);
  return (
    <StudioPage title={tr('Business profile')}>
      <AsyncBody
        state={state}
        onRetry={() => invalidateBusinessProfile(store)}
        builder={(profile) => <ProfileForm profile={profile} />}
      />
    </StudioPage>
  );
}

/** One field per row, except the two colours, which share theirs. */
function fieldRows(fields: readonly ProfileField[]): ProfileField[][] {
  // A row is created with one field in it, so its first element exists wherever it is read, here
  // and for the row keys in ProfileForm.
  const rows: ProfileField[][] = [];
  for (const field of fields) {
    // Joins the accent only to a row that starts with the primary colour directly before it. The
    // Identity group's six fields thus give five rows, the last being primary and accent. If the
    // two were moved apart, the accent would get its own row. The length check must come first, as
    // reading the last row of an empty list would throw.
    if (field.key === 'accent' && rows.length > 0 && rows[rows.length - 1][0].key === 'primary') rows[rows.length - 1].push(field);
    else rows.push([field]);
  }
  return rows;
}
