import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

describe('Text headings', () => {
  it.each([1, 2] as const)('a level %i heading is a header for screen readers, with its level', async (level) => {
    await render(<Text heading={level}>COPIE AUTOMATICHE</Text>);
    const heading = screen.getByRole('header', { name: 'COPIE AUTOMATICHE' });
    expect(heading.props['aria-level']).toBe(level);
  });

  it('text without a heading level is no header', async () => {
    await render(<Text preset="section">STORICO</Text>);
    expect(screen.queryByRole('header')).toBeNull();
  });
});
