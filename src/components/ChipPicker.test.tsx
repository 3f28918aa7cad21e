import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';

import { type ChipOption, ChipPicker } from './ChipPicker';

const mockHaptics = jest.mocked(haptics);

const ROLES: readonly ChipOption[] = [
  { id: 'entry', label: 'Entry' },
  { id: 'support', label: 'Support' },
  { id: 'awp', label: 'AWP' },
];

beforeEach(() => jest.clearAllMocks());

describe('ChipPicker', () => {
  it('names each chip after the testID and the option id', async () => {
    await render(<ChipPicker options={ROLES} value="entry" onChange={jest.fn()} testID="role" />);
    for (const { id } of ROLES) expect(screen.getByTestId(`role-${id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('chip-entry')).toBeNull();
  });

  it('names each chip "chip-<id>" without a testID', async () => {
    await render(<ChipPicker options={ROLES} value="entry" onChange={jest.fn()} />);
    for (const { id } of ROLES) expect(screen.getByTestId(`chip-${id}`)).toBeOnTheScreen();
  });

  it('exposes each chip as a radio named by its label', async () => {
    await render(<ChipPicker label="Ruolo" options={ROLES} value="entry" onChange={jest.fn()} testID="role" />);
    expect(screen.getByRole('radio', { name: 'SUPPORT', checked: false })).toBe(screen.getByTestId('role-support'));
    expect(screen.getByRole('radio', { name: 'ENTRY', checked: true })).toBe(screen.getByTestId('role-entry'));
  });

  it('names a chip drawn as a short code by the name it stands for', async () => {
    const games = [
      { id: 'fortnite', label: 'FN', name: 'Fortnite' },
      { id: 'cs2', label: 'CS2' },
    ];
    await render(<ChipPicker label="Gioco" options={games} value="cs2" onChange={jest.fn()} testID="game" />);
    expect(screen.getByRole('radio', { name: 'Fortnite' })).toBe(screen.getByTestId('game-fortnite'));
    expect(screen.getByTestId('game-fortnite')).toHaveTextContent('FN');
    expect(screen.getByRole('radio', { name: 'CS2', checked: true })).toBe(screen.getByTestId('game-cs2'));
  });

  it('shows the option labels and the optional field label in capitals', async () => {
    await render(<ChipPicker label="Ruolo" options={ROLES} value="entry" onChange={jest.fn()} testID="role" />);
    expect(screen.getByText('RUOLO')).toBeOnTheScreen();
    expect(screen.getByTestId('role-support')).toHaveTextContent('SUPPORT');
    expect(screen.getByTestId('role-awp')).toHaveTextContent('AWP');
  });

  it('marks only the chip matching the value as selected', async () => {
    await render(<ChipPicker options={ROLES} value="support" onChange={jest.fn()} testID="role" />);
    expect(screen.getByTestId('role-support')).toBeChecked();
    expect(screen.getByTestId('role-entry')).not.toBeChecked();
    expect(screen.getByTestId('role-awp')).not.toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('marks no chip as selected when the value matches no option', async () => {
    await render(<ChipPicker options={ROLES} value="igl" onChange={jest.fn()} testID="role" />);
    expect(screen.getAllByRole('radio')).toHaveLength(ROLES.length);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('follows a new value from the parent', async () => {
    await render(<ChipPicker options={ROLES} value="entry" onChange={jest.fn()} testID="role" />);
    await screen.rerender(<ChipPicker options={ROLES} value="awp" onChange={jest.fn()} testID="role" />);
    expect(screen.getByTestId('role-awp')).toBeChecked();
    expect(screen.getByTestId('role-entry')).not.toBeChecked();
  });

  it.each([
    ['another chip', 'awp'],
    ['the highlighted chip', 'entry'],
  ])('calls onChange with the id when %s is tapped, without haptics', async (_what, id) => {
    const onChange = jest.fn();
    await render(<ChipPicker options={ROLES} value="entry" onChange={onChange} testID="role" />);
    await fireEvent.press(screen.getByTestId(`role-${id}`));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(id);
    expect(mockHaptics.impact).not.toHaveBeenCalled();
    expect(mockHaptics.notify).not.toHaveBeenCalled();
    expect(mockHaptics.selection).not.toHaveBeenCalled();
  });

  it('leaves the selection to the parent: a tap alone does not move the highlight', async () => {
    await render(<ChipPicker options={ROLES} value="entry" onChange={jest.fn()} testID="role" />);
    await fireEvent.press(screen.getByTestId('role-awp'));
    expect(screen.getByTestId('role-entry')).toBeChecked();
    expect(screen.getByTestId('role-awp')).not.toBeChecked();
  });
});
