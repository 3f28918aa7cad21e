/**
 * Fixes the closed set of pillar keys and lists a label, letter and short Italian description for
 * each. Other content refers to a pillar through this key type, so a key renamed here stops
 * compiling wherever the old one is still used.
 */
export type PillarKey = 'Knowledge' | 'Aim' | 'Tactics' | 'Adaptation' | 'Nerve' | 'Analysis';

export type Pillar = { key: PillarKey; label: string; letter: string; desc: string };

/** The six KATANA pillars, in method order (letters repeat: the key identifies). */
export const PILLARS: readonly Pillar[] = [
  { key: 'Knowledge', label: 'Knowledge', letter: 'K', desc: 'Mappe, ruoli, meccaniche' },
  { key: 'Aim', label: 'Aim', letter: 'A', desc: 'Precisione e tracking' },
  { key: 'Tactics', label: 'Tactics', letter: 'T', desc: 'Posizionamento, timing' },
  { key: 'Adaptation', label: 'Adaptation', letter: 'A', desc: 'Lettura avversario' },
  { key: 'Nerve', label: 'Nerve', letter: 'N', desc: 'Pressione, tilt control' },
  { key: 'Analysis', label: 'Analysis', letter: 'A', desc: 'VOD, errori ricorrenti' },
];
