import { createContext, useContext } from 'react';

import { colors } from '@/theme';

/** The colour a piece is drawn on: the screen's, or the card's around it (for fades into it). */
export const SurfaceColor = createContext<string>(colors.surface);

export const useSurfaceColor = () => useContext(SurfaceColor);
