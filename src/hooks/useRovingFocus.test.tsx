import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useRovingFocus } from './useRovingFocus';

type ChipProps = {
  ref: (node: unknown) => void;
  tabIndex?: 0 | -1;
  onFocus?: () => void;
  onBlur?: () => void;
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};

const IDS = ['cs2', 'valorant', 'apex', 'cod'] as const;

async function setup(value: string) {
  const onPick = jest.fn();
  const nodes = Object.fromEntries(IDS.map((id) => [id, { focus: jest.fn() }]));
  const hook = await renderHook(({ chosen }: { chosen: string }) => useRovingFocus(IDS, chosen, onPick), {
    initialProps: { chosen: value },
  });
  const props = (id: string) => hook.result.current(id) as ChipProps;
  for (const id of IDS) props(id).ref(nodes[id]);
  const stops = () => IDS.filter((id) => props(id).tabIndex === 0);
  const press = async (id: string, key: string) => {
    const preventDefault = jest.fn();
    await act(() => props(id).onKeyDown?.({ key, preventDefault }));
    return preventDefault;
  };
  return { hook, props, nodes, stops, press, onPick };
}

describe('useRovingFocus on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('makes the chosen chip the group’s only Tab stop, or the first chip when none is chosen', async () => {
    expect((await setup('apex')).stops()).toEqual(['apex']);
    expect((await setup('')).stops()).toEqual(['cs2']);
    expect((await setup('gone')).stops()).toEqual(['cs2']);
  });

  it.each([
    // from, key, focus lands on
    ['apex', 'ArrowRight', 'cod'],
    ['apex', 'ArrowDown', 'cod'],
    ['apex', 'ArrowLeft', 'valorant'],
    ['apex', 'ArrowUp', 'valorant'],
    ['cod', 'ArrowRight', 'cs2'], // round from the last to the first
    ['cs2', 'ArrowLeft', 'cod'],
    ['apex', 'Home', 'cs2'],
    ['valorant', 'End', 'cod'],
  ])('from %s, %s moves the focus and the Tab stop to %s without picking', async (from, key, to) => {
    const { nodes, stops, press, onPick } = await setup(from);
    const preventDefault = await press(from, key);
    expect(nodes[to].focus).toHaveBeenCalledTimes(1);
    expect(stops()).toEqual([to]);
    expect(preventDefault).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('picks the focused chip with Space, without scrolling the page', async () => {
    const { press, onPick } = await setup('cs2');
    await press('cs2', 'ArrowRight');
    const preventDefault = await press('valorant', ' ');
    expect(onPick).toHaveBeenCalledWith('valorant');
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves Enter, Tab and letters to the chip and the page', async () => {
    const { press, onPick, nodes } = await setup('cs2');
    for (const key of ['Enter', 'Tab', 'a']) expect(await press('cs2', key)).not.toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
    for (const id of IDS) expect(nodes[id].focus).not.toHaveBeenCalled();
  });

  it('puts the Tab stop back on the chosen chip once the focus leaves the group', async () => {
    const { props, press, stops } = await setup('cs2');
    await press('cs2', 'End');
    expect(stops()).toEqual(['cod']);
    await act(() => props('cod').onBlur?.());
    expect(stops()).toEqual(['cs2']);
  });

  it('follows a new choice', async () => {
    const { hook, stops } = await setup('cs2');
    await hook.rerender({ chosen: 'apex' });
    expect(stops()).toEqual(['apex']);
  });
});

describe('useRovingFocus on phones', () => {
  it('adds no tab index or key handling', async () => {
    const { props } = await setup('cs2');
    expect(Object.keys(props('cs2'))).toEqual(['ref']);
  });
});
