/*
 * Supplies the fixed Italian texts and lists that present the coaching method: pillars, training
 * steps, games, lesson flow, founder, headline figures and legal links. Everything is a constant
 * built when the module loads, and nothing is computed beyond joining the legal addresses.
 * Personal details and the site's base address come from config, and the pillar keys are tied to
 * the PillarKey type.
 */
import { config } from '@/config';

import type { PillarKey } from './pillars';

/**
 * One card's texts. The compiler checks that key is a known pillar, but not that the list holds
 * every pillar once, nor that letter and label agree with PILLARS.
 */
export type PillarDetail = {
  /**
   * Not unique: three of the six cards carry an A, so a lookup or a list key has to use key
   * instead.
   */
  letter: string;
  key: PillarKey;
  label: string;
  description: string;
  focusArea: string;
  frequency: string;
  output: string;
  tools: string;
};

/** The method page's pillar cards: same keys and order as PILLARS. */
export const PILLAR_DETAILS: readonly PillarDetail[] = [
  {
    letter: 'K',
    key: 'Knowledge',
    label: 'Knowledge',
    description: 'Conoscere mappe, ruoli, armi e meccaniche del tuo gioco, perché ogni decisione parte da ciò che sai.',
    focusArea: 'KNOWLEDGE',
    frequency: 'Settimanale',
    output: 'Drill misurabili',
    tools: 'VOD · Tracker · Aim trainer',
  },
  {
    letter: 'A',
    key: 'Aim',
    label: 'Aim',
    description:
      'Precisione, tracking e crosshair placement costruiti con una routine breve e quotidiana, non con le ore di ranked.',
    focusArea: 'AIM',
    frequency: 'Quotidiana',
    output: 'Routine 20-30 min',
    tools: 'Kovaak’s · Aimlabs · DM in-game',
  },
  {
    letter: 'T',
    key: 'Tactics',
    label: 'Tactics',
    description:
      'Posizionamento, timing e angoli scelti prima del duello, mappa per mappa, con un piano per ogni situazione.',
    focusArea: 'TACTICS',
    frequency: 'Per mappa',
    output: 'Mappa angoli + plan',
    tools: 'VOD · Mappe · Notes',
  },
  {
    letter: 'A',
    key: 'Adaptation',
    label: 'Adaptation',
    description:
      'Leggere l’avversario durante il round e cambiare piano quando le sue abitudini diventano prevedibili.',
    focusArea: 'ADAPTATION',
    frequency: 'In-round',
    output: 'Read map opponent',
    tools: 'VOD · Call coach · Sticky note',
  },
  {
    letter: 'N',
    key: 'Nerve',
    label: 'Nerve',
    description:
      'Gestire pressione e tilt con un protocollo fisso, così che un round perso non decida anche quelli dopo.',
    focusArea: 'NERVE',
    frequency: 'Continua',
    output: 'Tilt protocol',
    tools: 'Respiro 4-7-8 · Break rules',
  },
  {
    letter: 'A',
    key: 'Analysis',
    label: 'Analysis',
    description:
      'Rivedere le proprie partite per trovare gli errori che si ripetono e trasformarli nel prossimo allenamento.',
    focusArea: 'ANALYSIS',
    frequency: 'Settimanale',
    output: 'Lista errori prioritizzata',
    tools: 'VOD review · Death Logger · Notes',
  },
];

/**
 * One numbered step of the training description. kind is a closed set that tells steps apart
 * without relying on their Italian titles.
 */
export type TrainingStep = {
  number: string;
  kind: 'analysis' | 'training' | 'progress';
  title: string;
  description: string;
};

/**
 * The numbers are text written by hand, so moving or inserting a step means renumbering the rest.
 */
export const TRAINING_STEPS: readonly TrainingStep[] = [
  {
    number: '01',
    kind: 'analysis',
    title: 'Analisi del livello attuale',
    description: 'Guardiamo insieme il tuo gameplay e i tuoi numeri per capire dove perdi i duelli e perché.',
  },
  {
    number: '02',
    kind: 'training',
    title: 'Allenamento mirato',
    description:
      'Ricevi drill e routine costruiti sui tuoi errori principali, con obiettivi misurabili per ogni settimana.',
  },
  {
    number: '03',
    kind: 'progress',
    title: 'Revisione e progressione',
    description:
      'Ogni settimana rivediamo i risultati, chiudiamo gli errori risolti e alziamo l’asticella sul prossimo.',
  },
];

/**
 * A game card, where label is the title or mode and family the series it belongs to; in the last
 * entry they describe a group of games instead.
 */
export type SupportedGame = {
  id: string;
  number: string;
  label: string;
  family: string;
  /**
   * Only 'active' entries stand for a game offered now; 'soon' marks the closing placeholder.
   */
  status: 'active' | 'soon';
};

/**
 * Four entries are active and the fifth gathers several titles under one id, so the length of the
 * list is not the number of supported games.
 */
export const SUPPORTED_GAMES: readonly SupportedGame[] = [
  { id: 'warzone', number: '01', label: 'Warzone · MP', family: 'Call of Duty', status: 'active' },
  { id: 'battlefield', number: '02', label: 'All-out warfare', family: 'Battlefield', status: 'active' },
  { id: 'cs2', number: '03', label: 'CS2 · Tactical', family: 'Counter-Strike', status: 'active' },
  { id: 'r6', number: '04', label: 'Siege X', family: 'Rainbow Six', status: 'active' },
  { id: 'soon', number: '05', label: 'Valorant · Apex · ...', family: 'Altri FPS', status: 'soon' },
];

/**
 * Like TrainingStep but without a kind, so number is the only short identifier of a step.
 */
export type LessonFlowStep = { number: string; title: string; description: string };

export const LESSON_FLOW: readonly LessonFlowStep[] = [
  {
    number: '01',
    title: 'Analisi',
    description: 'Il coach studia il tuo gameplay e individua i tre errori che ti costano più round.',
  },
  {
    number: '02',
    title: 'Metodo',
    description: 'Lavoriamo sui sei pilastri KATANA con drill e routine pensati per il tuo gioco e il tuo ruolo.',
  },
  {
    number: '03',
    title: 'Progressione',
    description: 'Misuriamo i progressi sessione dopo sessione e aggiorniamo il piano quando un errore è risolto.',
  },
];

export const MANIFESTO = 'Non serve giocare di più: serve giocare con metodo.';

/**
 * Apart from the public name and the year, the values of this type are filled from config.
 */
export type Founder = { name: string; realName: string; city: string; email: string; year: number };

export const FOUNDER: Founder = {
  name: 'NOVARO SENSEI',
  realName: config.founderName,
  city: config.founderCity,
  email: config.coachEmail,
  year: 2026,
};

export type HeroStat = { value: string; label: string };

/**
 * Written by hand, not counted: '06' matches the six pillars and '04' the four active games, so a
 * change to either list needs a change here too.
 */
export const HERO_STATS: readonly HeroStat[] = [
  { value: '06', label: 'Pilastri' },
  { value: '04', label: 'Titoli FPS' },
  { value: '1:1', label: 'Coaching' },
];

export type LegalLink = { id: string; label: string; url: string };

/**
 * Each path begins with a slash, so config.siteBaseUrl must not end with one or the address gets a
 * double slash. The ids need not equal the paths: terms leads to /termini.
 */
export const LEGAL_LINKS: readonly LegalLink[] = [
  { id: 'privacy', label: 'Privacy Policy', url: `${config.siteBaseUrl}/privacy` },
  { id: 'terms', label: 'Termini e Condizioni', url: `${config.siteBaseUrl}/termini` },
  { id: 'recesso', label: 'Diritto di Recesso', url: `${config.siteBaseUrl}/recesso` },
];
