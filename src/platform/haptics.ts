import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStyle, NotificationKind } from './types';

const IMPACT: Record<ImpactStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Record<NotificationKind, ExpoHaptics.NotificationFeedbackType> = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

// A phone that cannot give feedback is simply skipped.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // ignored
  }
}

export const haptics = {
  impact: (style: ImpactStyle) => quietly(() => ExpoHaptics.impactAsync(IMPACT[style])),
  notify: (kind: NotificationKind) => quietly(() => ExpoHaptics.notificationAsync(NOTIFICATION[kind])),
  selection: () => quietly(() => ExpoHaptics.selectionAsync()),
} satisfies Haptics;
