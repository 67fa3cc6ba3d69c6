// "/about": the studio's brand, contact details, chat and map links, socials and terms.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Schedule from '@mui/icons-material/Schedule';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { tr } from '../../core/i18n';
import { textForm } from '../../core/textForm';
import { businessProfileStateProvider, type BusinessProfile } from '../../data/businessProfile';
import { invalidateBusinessProfile } from '../../core/epoch';
import { AsyncBody } from '../AsyncView';
import { BrandMark, InfoRow, PaddedCard, SectionHeader } from '../components';
import { openLink, useUiContext } from '../messages';
import { AccountPage } from './AccountPage';

/** The contact rows that have a value, in display order; a text of blanks counts as a value. */
export function contactRows(p: BusinessProfile): { label: string; value: string; icon: SvgIconComponent }[] {
  // The first entry of each tuple is the untranslated label. The body passes it through tr for
  // display and uses it raw as the row's React key, so the labels must differ from one another.
  const rows: [string, string, SvgIconComponent][] = [
    ['Address', p.address, PlaceOutlined],
    ['Opening hours', p.hoursText, Schedule],
    ['Phone', p.phone, PhoneOutlined],
    ['Email', p.email, EmailOutlined],
    ['Company', p.legalName, BusinessOutlined],
    ['Tax number', p.taxNumber, ReceiptOutlined],
  ];
  // Only an exactly empty text drops its row: a phone of '' gives no row, while an email of ' '
  // gives a row with a blank value.
  return rows.filter(([, value]) => value.length > 0).map(([label, value, icon]) => ({ label, value, icon }));
}

/** "network: value" for every social entry whose value, as text, is not empty; map order. A missing (null) link has no text. */
export function socialChips(socials: Readonly<Record<string, unknown>>): string[] {
  // Null and undefined become '' before textForm is reached, so the filter for empty texts drops
  // them too. Values such as 0 or false do not count as missing: they go to textForm, and its
  // result decides whether a chip is made.
  return Object.entries(socials)
    .map(([key, value]) => [key, value === null || value === undefined ? '' : textForm(value)] as const)
    .filter(([, text]) => text.length > 0)
    .map(([key, text]) => `${key}: ${text}`);
}

/**
 * Draws the loaded profile from top to bottom. An optional part with an empty text is left out
 * whole, its heading included, while the contact card is drawn even when it has no rows. The text
 * fields must be strings, since each is asked for its length and null would throw.
 */
function AboutBody({ profile }: { profile: BusinessProfile }) {
  const ctx = useUiContext();
  // Worked out before the markup because the heading depends on it as well: socials that hold only
  // null values give no chips, and so no 'Follow us' heading above an empty row.
  const chips = socialChips(profile.socials);
  // The terms use pre-line, which keeps their line breaks but collapses runs of spaces. The chips
  // can be keyed by index because they are plain labels with no state of their own.
  return (
    <Stack spacing={2}>
      <Box sx={{ alignSelf: 'center' }}>
        <BrandMark size={64} nameStyle={{ fontWeight: 800, fontSize: 24, textAlign: 'center' }} />
      </Box>
      {profile.tagline.length > 0 && <Typography sx={{ textAlign: 'center' }}>{profile.tagline}</Typography>}
      {profile.whatsappLink.length > 0 && (
        <Button variant="contained" startIcon={<ChatOutlined />} onClick={() => openLink(ctx, profile.whatsappLink)}>
          {tr('Chat on WhatsApp')}
        </Button>
      )}
      <PaddedCard>
        <Stack spacing={1.5} data-testid="contact-card">
          {contactRows(profile).map((r) => (
            <InfoRow key={r.label} icon={r.icon} label={tr(r.label)} value={r.value} />
          ))}
        </Stack>
      </PaddedCard>
      {profile.mapsUrl.length > 0 && (
        <Button variant="outlined" startIcon={<MapOutlined />} onClick={() => openLink(ctx, profile.mapsUrl)}>
          {tr('Open in maps')}
        </Button>
      )}
      {chips.length > 0 && (
        <Box>
          <SectionHeader title={tr('Follow us')} />
          <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1 }}>
            {chips.map((c, i) => (
              <Chip key={i} size="small" icon={<LocalOfferOutlined />} label={c} />
            ))}
          </Stack>
        </Box>
      )}
      {profile.terms.length > 0 && (
        <Box>
          <SectionHeader title={tr('Terms')} />
          <PaddedCard>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{profile.terms}</Typography>
          </PaddedCard>
        </Box>
      )}
      {profile.footerNote.length > 0 && (
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {profile.footerNote}
        </Typography>
      )}
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        Demo
      </Typography>
    </Stack>
  );
}

/**
 * Subscribes to the profile state and lets AsyncBody call the builder with the profile. The title
 * is passed to the page outside AsyncBody, so it does not depend on the load. A retry invalidates
 * the profile in the store; nothing is fetched from here directly.
 */
export function AboutScreen() {
  const store = useStore();
  const state = useAtomValue(businessProfileStateProvider);
  return (
    <AccountPage title={tr('About and contact')}>
      <AsyncBody state={state} onRetry={() => invalidateBusinessProfile(store)} builder={(p) => <AboutBody profile={p} />} />
    </AccountPage>
  );
}
