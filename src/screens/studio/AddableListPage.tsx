// A studio page whose list scrolls under a floating button that adds to it.
import type { ReactNode } from 'react';
import { ClassNames } from '@emotion/react';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { PlainIcon, rules } from '../../ui/toolkitLook';
import { StudioPage } from './StudioPage';

// plain boxes under rules worked out once, drawn with every such page
const look = {
  box: rules({ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }),
  list: rules({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }),
  icon: rules({ marginRight: 8 }),
};
/**
 * Positions the button against look.box, the nearest ancestor with relative position. Without
 * that, it would be placed against some element further out.
 */
const fabPlace = { position: 'absolute', right: 16, bottom: 16 } as const;

/**
 * Whatever is passed as above sits before the scrolling box, so it stays in place while children
 * scroll. The button is outside that box too, after it, and so is painted over the list. The class
 * names are made inside ClassNames because its css function is what turns the prepared rules into
 * classes.
 */
export function AddableListPage(props: { title: string; addLabel: string; onAdd: () => void; above?: ReactNode; children: ReactNode }) {
  const { title, addLabel, onAdd, above, children } = props;
  return (
    <StudioPage title={title}>
      <ClassNames>
        {({ css: classOf }) => (
          <div className={`MuiBox-root ${classOf(look.box)}`}>
            {above}
            <div className={`MuiBox-root ${classOf(look.list)}`}>{children}</div>
            <Fab variant="extended" color="primary" onClick={onAdd} sx={fabPlace}>
              <PlainIcon icon={Add} className={classOf(look.icon)} />
              {addLabel}
            </Fab>
          </div>
        )}
      </ClassNames>
    </StudioPage>
  );
}
