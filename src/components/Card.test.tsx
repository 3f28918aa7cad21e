import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, radii, spacing } from '@/theme';

import { Card } from './Card';

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as Record<string, unknown>;

const LOOK = { backgroundColor: colors.surfaceSecondary, borderWidth: 1 };

describe('Card', () => {
  it.each([
    ['the plain card', {}, { padding: spacing.lg, borderRadius: radii.md, borderColor: colors.border }],
    ['a card that lays out its own inside', { padding: 'none' as const }, { padding: 0, borderRadius: radii.md }],
    [
      'the brand-bordered panel of a result',
      { padding: 'md' as const, radius: 'lg' as const, tone: 'brand' as const },
      { padding: spacing.md, borderRadius: radii.lg, borderColor: colors.brand },
    ],
    [
      'a notice on the brand’s tint',
      { tone: 'tint' as const },
      { padding: spacing.lg, borderColor: colors.brand, backgroundColor: colors.brandTertiary },
    ],
  ])('draws %s with the one card look', async (_, props, expected) => {
    await render(<Card testID="card" {...props} />);
    expect(styleOf('card')).toMatchObject({ borderWidth: 1, backgroundColor: colors.surfaceSecondary, ...expected });
  });

  it('lets its own style add to the look, after it', async () => {
    await render(<Card testID="card" padding="none" style={{ paddingVertical: spacing.md, borderLeftWidth: 3 }} />);
    expect(styleOf('card')).toMatchObject({ ...LOOK, padding: 0, paddingVertical: spacing.md, borderLeftWidth: 3 });
  });
});
