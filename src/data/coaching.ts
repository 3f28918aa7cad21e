import { config } from '@/config';

import type { PillarKey } from './pillars';

export { PILLARS, type Pillar, type PillarKey } from './pillars';

/** Coaching games, in chip order. Not the toolkit's game list. */
export const GAMES = ['Generale', 'Call of Duty', 'Battlefield', 'Counter-Strike', 'Rainbow Six'] as const;

export type CoachingGame = (typeof GAMES)[number];

export type GuideLevel = 'Principiante' | 'Intermedio' | 'Avanzato';

export type { GuideBlock, GuideBlockType } from './guideBodies';

export type Guide = {
  id: string;
  title: string;
  game: CoachingGame;
  pillar: PillarKey;
  level: GuideLevel;
  /** Minutes. */
  readTime: number;
  category: string;
  /** Web address of the cover; empty means the cover shipped with the app (see guideCovers). */
  cover: string;
  summary: string;
};

function coverUrl(id: string): string {
  return config.guideCoverUrls[id]?.trim() ?? '';
}

type GuideContent = Omit<Guide, 'cover'>;

const GUIDE_CONTENT: readonly GuideContent[] = [
  {
    id: 'aim-foundations',
    title: "Come migliorare l'aim negli FPS",
    game: 'Generale',
    pillar: 'Aim',
    level: 'Principiante',
    readTime: 8,
    category: 'Aim & Mechanics',
    summary:
      'Una routine quotidiana di venti minuti e una sensibilità stabile valgono più di qualsiasi maratona di ranked.',
  },
  {
    id: 'minimap-cod',
    title: 'Come leggere la minimappa in Call of Duty',
    game: 'Call of Duty',
    pillar: 'Knowledge',
    level: 'Intermedio',
    readTime: 6,
    category: 'Game Sense',
    summary:
      'La minimappa ti dice dove si combatte e da dove arriva il prossimo nemico: basta guardarla nei momenti giusti.',
  },
  {
    id: 'positioning-errors',
    title: 'Positioning: perché muori sempre nello stesso punto',
    game: 'Generale',
    pillar: 'Tactics',
    level: 'Intermedio',
    readTime: 10,
    category: 'Positioning',
    summary:
      'Se le tue morti si ripetono sempre negli stessi punti, il duello l’hai perso prima di sparare: l’hai perso scegliendo dove stare.',
  },
  {
    id: 'recoil-cs2',
    title: 'Recoil control e spray patterns in CS2',
    game: 'Counter-Strike',
    pillar: 'Aim',
    level: 'Intermedio',
    readTime: 9,
    category: 'Mechanics',
    summary:
      'Lo spray di ogni arma di CS2 segue sempre lo stesso disegno: si può imparare, e chi lo controlla vince i duelli a media distanza.',
  },
  {
    id: 'siege-droning',
    title: 'Droning in Rainbow Six: il vero attacco',
    game: 'Rainbow Six',
    pillar: 'Knowledge',
    level: 'Principiante',
    readTime: 7,
    category: 'Game Sense',
    summary: 'In Siege l’attacco comincia con il drone: chi entra senza informazioni gioca a dadi con la difesa.',
  },
  {
    id: 'tilt-control',
    title: 'Controllare il tilt: il pilastro Nerve',
    game: 'Generale',
    pillar: 'Nerve',
    level: 'Principiante',
    readTime: 6,
    category: 'Mental',
    summary:
      'Il tilt si riconosce dai segnali del corpo prima che dal punteggio, e si ferma con un reset di pochi secondi tra un round e l’altro.',
  },
  {
    id: 'vod-review',
    title: 'VOD Review: come analizzare le tue partite',
    game: 'Generale',
    pillar: 'Analysis',
    level: 'Avanzato',
    readTime: 11,
    category: 'Analysis',
    summary: 'Quattro domande per ogni morte trasformano una registrazione in una lista di errori da allenare.',
  },
  {
    id: 'battlefield-vehicles',
    title: 'Battlefield: gestire i veicoli senza essere portato',
    game: 'Battlefield',
    pillar: 'Adaptation',
    level: 'Intermedio',
    readTime: 8,
    category: 'Vehicles',
    summary:
      'Un veicolo cambia la partita solo se sai quando attaccare e quando ritirarti: ecco le regole per non regalarlo agli avversari.',
  },
];

/** The guides, in catalogue order; the first four are the dashboard's. */
export const GUIDES: readonly Guide[] = GUIDE_CONTENT.map((guide) => ({ ...guide, cover: coverUrl(guide.id) }));

export type Coach = { id: string; name: string };

export const COACHES: readonly Coach[] = [
  { id: 'zed', name: 'Coach Zed' },
  { id: 'dozu', name: 'Coach Dozu' },
  { id: 'dida', name: 'Coach Dida' },
  { id: 'vezeri', name: 'Coach Vezeri' },
];

/** Where lesson requests go; also the calendar file's organizer. */
export const COACH_EMAIL: string = config.coachEmail;
