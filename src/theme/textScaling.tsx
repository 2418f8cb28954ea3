import { createContext, ReactNode, useContext, useMemo } from 'react';

import { useSystemFontScale } from '../platform/textScale';
import { LinearTextScaler, TextScaler, WineDampedTextScaler } from './WineDampedTextScaler';

const TextScalerContext = createContext<TextScaler | null>(null);

function useDampedSystemScaler(override?: number): TextScaler {
  const system = useSystemFontScale();
  const factor = override ?? system;
  return useMemo(() => new WineDampedTextScaler(new LinearTextScaler(factor)), [factor]);
}

/**
 * Installs the damped scaler for everything below it, rebuilt whenever the system text size
 * changes. `systemFontScale` stands in for the platform's factor (tests, previews).
 */
export function WineTextScaleProvider(props: { systemFontScale?: number; children: ReactNode }) {
  const scaler = useDampedSystemScaler(props.systemFontScale);
  return <TextScalerContext.Provider value={scaler}>{props.children}</TextScalerContext.Provider>;
}

/** The ambient text scaler: the installed damped one, else one built from the system setting. */
export function useTextScaler(): TextScaler {
  const installed = useContext(TextScalerContext);
  const fallback = useDampedSystemScaler();
  return installed ?? fallback;
}
