// The app's own style cache. The stock one runs every declaration through a prefixer
// written for browsers long gone (old flexbox, IE, old Firefox), which costs a good part
// of each first rule insertion on a phone. The browsers this app runs in (recent Chromium
// and Safari) still need the -webkit- form only for a few properties; only those get it,
// in the same form as before. The key stays "css", so class names do not change.
import createCache, { type EmotionCache, type StylisElement, type StylisPlugin } from '@emotion/cache';

/** Properties Safari on phones still reads only, or also, under -webkit-. */
const webkitOnly = new Set([
  'user-select',
  'text-size-adjust',
  'background-clip',
  'box-decoration-break',
  'hyphens',
  'appearance',
  'backface-visibility',
  'mask',
  'mask-image',
  'mask-mode',
  'mask-clip',
  'mask-size',
  'mask-repeat',
  'mask-origin',
  'mask-position',
  'mask-composite',
]);

const prefixWhereNeeded: StylisPlugin = (element: StylisElement) => {
  if (element.type !== 'decl' || element.return || element.length < 0) return;
  const property = element.props as unknown as string;
  if (property === 'color-adjust') element.return = `-webkit-print-${element.value}${element.value}`;
  else if (webkitOnly.has(property)) element.return = `-webkit-${element.value}${element.value}`;
};

export function createStyleCache(): EmotionCache {
  return createCache({ key: 'css', stylisPlugins: [prefixWhereNeeded] });
}
