// The app's icon set: Ionicons with only the glyphs the app draws, both in the glyph map the
// bundle carries and in the font (assets/fonts/ionicons-subset.ttf, cut from the full Ionicons
// font by scripts/icon-font.mjs before each export). To draw a new icon, add its name and code
// point (from @expo/vector-icons' Ionicons glyph map) to iconGlyphs.json and run that script.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './iconGlyphs.json';

const Icon = createIconSet(glyphs, 'ionicons', require('../../assets/fonts/ionicons-subset.ttf'));

export type IconName = ComponentProps<typeof Icon>['name'];

export default Icon;
