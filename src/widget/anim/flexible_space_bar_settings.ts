import { createContext } from 'react';
import type { FlexibleSpaceSettings } from './flexible_space_layout';

/** Provided by a collapsing bar to its flexible space. */
export const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceSettings | null>(null);
