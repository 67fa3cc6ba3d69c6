// The staff "More" tab: the entrance to every back-office page the role may open,
// then the account pages, the language switch and sign-out.
import { useAtomValue } from 'jotai';
import { tr } from '../../core/i18n';
import { currentUserProvider } from '../../data/session';
import { useOverlaysReady } from '../../ui/overlayState';
import { menuSection, MoreMenuFrame } from '../../ui/account/AccountMenu';
import { LookWarmup } from '../../ui/LookWarmup';
import { backOfficeLooks } from './backOfficeLooks';
import { staffAccountLinks, staffMenuGroups } from './staffMoreMenuGroups';

export function StaffMoreMenu() {
  // the pages it opens show dialogs: their hosts load while the menu is read
  useOverlaysReady();
  const user = useAtomValue(currentUserProvider);
  if (!user) return null;
  return (
    <MoreMenuFrame user={user}>
      {staffMenuGroups(user).map((g) => (
        <div key={g.title} className="MuiBox-root">
          {menuSection(g.title, g.links)}
        </div>
      ))}
      {menuSection(tr('Account'), staffAccountLinks())}
      <LookWarmup parts={backOfficeLooks} />
    </MoreMenuFrame>
  );
}
