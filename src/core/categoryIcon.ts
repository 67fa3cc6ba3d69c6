// Category icons, kept out of labels.ts so the demo service (which uses the labels)
// never loads React or the icon set.
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import ChildCare from '@mui/icons-material/ChildCare';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';

export type CategoryIcon = typeof PhotoCameraOutlined;

const categoryIcons: ReadonlyMap<string, CategoryIcon> = new Map([
  ['wedding', DiamondOutlined],
  ['prewedding', FavoriteBorder],
  ['portrait', PersonOutlined],
  ['family', GroupsOutlined],
  ['newborn', ChildCare],
  ['maternity', SpaOutlined],
  ['graduation', SchoolOutlined],
  ['product', Inventory2Outlined],
  ['corporate', BusinessCenterOutlined],
  ['event', CelebrationOutlined],
]);

/** The category's icon component; a camera for any other key. */
export function categoryIcon(key: string): CategoryIcon {
  return categoryIcons.get(key) ?? PhotoCameraOutlined;
}
