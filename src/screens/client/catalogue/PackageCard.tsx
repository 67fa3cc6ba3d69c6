// The one card of a session package in the client's lists.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { useNav } from '../../../ui/navigation';
import { tr } from '../../../core/i18n';
import { formatDuration, formatMoney } from '../../../core/format';
import { categoryColor, categoryLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import type { Package } from '../../../data/models/catalog';
import { PillBadge } from '../../../ui/components';

/**
 * HTML normally collapses runs of spaces, so the doubled ones here survive only where the text is
 * set with white-space pre, as the details line of the card does. Any other place that uses this
 * separator needs the same style.
 */
export const separator = '  |  ';

/**
 * The whole card is a single tap area that opens the package's page by id, so a further button
 * placed inside it would be nested in another button.
 */
export function PackageCard({ pkg }: { pkg: Package }) {
  const nav = useNav();
  // Colour and icon follow the category, not the package, so packages of one category share the
  // same strip.
  const color = categoryColor(pkg.category);
  const Icon = categoryIcon(pkg.category);
  // The icon strip keeps its 76 pixels and stretches to the card's full height. The minWidth 0
  // settings matter: a flex child otherwise refuses to shrink below its content, and a long name
  // would push the badge out of the card instead of ending in an ellipsis.
  return (
    <Card elevation={1} sx={{ overflow: 'hidden', flexShrink: 0 }}>
      <CardActionArea onClick={() => nav.push(`/package/${pkg.id}`)} sx={{ display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <Box sx={{ width: 76, flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.14) }}>
          <Icon sx={{ color, fontSize: 32 }} />
        </Box>
        <Stack spacing={0.5} sx={{ p: 1.5, flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
              {pkg.name}
            </Typography>
            {pkg.isPopular && <PillBadge text={tr('Popular')} color="#B45309" icon={LocalFireDepartment} />}
          </Stack>
          <Typography variant="body2" color="textSecondary" noWrap sx={{ whiteSpace: 'pre' }}>
            {[categoryLabel(pkg.category), formatDuration(pkg.durationMinutes), tr('{n} edited', { n: pkg.editedCount })].join(separator)}
          </Typography>
          <Stack direction="row" sx={{ alignItems: 'baseline' }}>
            <Typography variant="h6" color="primary" sx={{ fontWeight: 800, flex: 1 }}>
              {formatMoney(pkg.price)}
            </Typography>
            <Typography variant="body2" color="textSecondary">
              {tr('Deposit {p}%', { p: pkg.depositPercent })}
            </Typography>
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}
