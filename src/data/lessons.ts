/*
 * Holds the coaching packages as fixed data, with Italian texts ready to show. The payment link of
 * a package is read from config under the same key as its id, while everything else about it is
 * written here, so a change of price in this list does not change where the link leads.
 */
import { config } from '@/config';

export type Lesson = {
  id: string;
  name: string;
  /** Display text with the euro sign. */
  price: string;
  /**
   * Free text: two packages give minutes and the third has no length at all, so it cannot be
   * parsed as a duration.
   */
  duration: string;
  description: string;
  features: readonly string[];
  paymentLink: string;
  /**
   * Set only on the recommended package; on the others it is undefined, which reads as false.
   */
  recommended?: boolean;
};

/** The coaching packages, in display order; exactly one is recommended. */
export const LESSONS: readonly Lesson[] = [
  {
    id: 'base',
    name: 'Sessione Base',
    price: '€10',
    duration: '60 min · one-shot',
    description:
      'Una sessione live per capire dove stai perdendo round e uscire con un piano chiaro per le prossime settimane.',
    features: [
      'Analisi gameplay live',
      'Identificazione 3 errori principali',
      'Setup, sensibilità, settings',
      'Action plan personale',
    ],
    paymentLink: config.paymentLinks.base,
  },
  {
    id: 'pro',
    name: 'Sessione Pro',
    price: '€20',
    duration: '90 min · one-shot',
    description:
      'Per chi vuole andare a fondo: review delle tue partite, una routine su misura e drill specifici per il tuo gioco.',
    features: [
      'VOD review dettagliata',
      'Routine quotidiana su misura',
      'Drill specifici per il tuo gioco',
      'Focus su decision making',
      'Follow-up scritto post-sessione',
    ],
    paymentLink: config.paymentLinks.pro,
    recommended: true,
  },
  {
    id: 'percorso',
    name: 'Percorso Dojo',
    price: '€50',
    duration: 'Pacchetto continuativo',
    description:
      'Un percorso settimanale con il coach che ti segue passo passo. Pensato per chi punta a salire di rank con costanza.',
    features: [
      'Sessioni settimanali ricorrenti',
      'Piano di crescita su 4-8 settimane',
      'Supporto Discord prioritario',
      'Review settimanale dei progressi',
      'Materiali e drill esclusivi',
    ],
    paymentLink: config.paymentLinks.percorso,
  },
];
