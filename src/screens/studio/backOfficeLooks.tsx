// What the back-office pages opened from the More tab draw first: the pushed page's frame,
// the list page's button, the loading placeholders and the form dialog. The More tab draws
// these ahead (LookWarmup), so the page pushed from it does not insert their rules itself.
import { SkeletonList } from '../../ui/AsyncView';
import { DialogFrameLook } from '../../ui/DialogFrame';
import { formLookParts } from '../../ui/FormDialog';
import type { LookPart } from '../../ui/LookWarmup';
import { AddableListPage } from './AddableListPage';

const noAdd = () => {};

export const backOfficeLooks: readonly LookPart[] = [
  () => (
    <AddableListPage title="" addLabel="" onAdd={noAdd}>
      <SkeletonList rows={1} />
    </AddableListPage>
  ),
  () => <DialogFrameLook />,
  ...formLookParts,
];
