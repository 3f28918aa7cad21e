// Two short lines per session type; one is shown when the timer is done.

import type { FocusType } from './toolkitStore';

export const FOCUS_QUOTES: Readonly<Record<FocusType, readonly [string, string]>> = {
  aim: ['Aim non è talento. È disciplina ripetuta.', 'Un colpo preciso vale dieci spray.'],
  vod: ["Review prima dell'ego.", "L'errore che hai visto, non lo ripeterai."],
  ranked: ['Un obiettivo per match. Solo uno.', 'Non grindare a caso. Traccia il pattern.'],
  warmup: ['Il warm-up costruisce, non spreca.', 'Pronto significa caldo e calmo. Entrambe le cose.'],
  review: ['Correggi un errore alla volta.', 'Il player disciplinato migliora più del player impulsivo.'],
};

/** One of the type's two quotes, each with an even chance. */
export function drawQuote(type: FocusType, random: () => number = Math.random): string {
  const [first, second] = FOCUS_QUOTES[type];
  return random() < 0.5 ? first : second;
}
