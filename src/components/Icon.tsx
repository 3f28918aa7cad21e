// The app's icon set: Ionicons with only the glyphs the app draws, so the web bundle does not
// carry the font's whole glyph map. Add a name here (its code point is in
// @expo/vector-icons' Ionicons glyph map) before using it.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

const glyphs = {
  'arrow-forward': 61747,
  'barbell': 61810,
  'book': 61861,
  'book-outline': 61862,
  'bookmark': 61864,
  'bookmark-outline': 61865,
  'calendar': 61903,
  'calendar-outline': 61910,
  'card-outline': 61928,
  'checkmark': 61981,
  'checkmark-circle': 61982,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'close': 62026,
  'construct': 62086,
  'construct-outline': 62087,
  'create-outline': 62099,
  'document-text-outline': 62132,
  'film': 62206,
  'finger-print': 62215,
  'flame': 62227,
  'information-circle-outline': 62361,
  'lock-closed-outline': 62408,
  'mail-outline': 62516,
  'map': 62530,
  'open-outline': 62600,
  'options': 62602,
  'pause': 62611,
  'person': 62629,
  'person-outline': 62636,
  'pin': 62650,
  'play': 62662,
  'play-forward': 62672,
  'pulse': 62710,
  'refresh': 62740,
  'ribbon': 62788,
  'ribbon-outline': 62789,
  'search': 62815,
  'settings': 62827,
  'settings-outline': 62828,
  'shield-checkmark-outline': 62841,
  'skull': 62854,
  'speedometer': 62863,
  'speedometer-outline': 62864,
  'stats-chart-outline': 62876,
  'swap-horizontal': 62896,
  'time': 62941,
  'timer': 62944,
  'trash-outline': 62966,
  'trending-up': 62971,
  'trophy': 62977,
  'warning': 63016,
  'warning-outline': 63017,
} as const;

const Icon = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconName = ComponentProps<typeof Icon>['name'];

export default Icon;
