import type { ImageSourcePropType } from 'react-native';

import type { Guide } from './coaching';

// Covers shipped with the app, so the library works offline. A guide whose
// `cover` holds a web address (build-time setting) loads that instead.
const SHIPPED: Record<string, ImageSourcePropType> = {
  'aim-foundations': require('../../assets/covers/aim-foundations.jpg'),
  'minimap-cod': require('../../assets/covers/minimap-cod.jpg'),
  'positioning-errors': require('../../assets/covers/positioning-errors.jpg'),
  'recoil-cs2': require('../../assets/covers/recoil-cs2.jpg'),
  'siege-droning': require('../../assets/covers/siege-droning.jpg'),
  'tilt-control': require('../../assets/covers/tilt-control.jpg'),
  'vod-review': require('../../assets/covers/vod-review.jpg'),
  'battlefield-vehicles': require('../../assets/covers/battlefield-vehicles.jpg'),
};

/** The picture to show for a guide's cover; undefined leaves only the card's gradient. */
export function guideCover(guide: Pick<Guide, 'id' | 'cover'>): ImageSourcePropType | undefined {
  if (guide.cover) return { uri: guide.cover };
  return SHIPPED[guide.id];
}
