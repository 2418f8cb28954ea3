import {
  UNKNOWN_WINE_NAME,
  type DeviceCapabilities,
  type PremiumOCRResult,
} from '../models/PremiumOCRResult';

export enum ProcessingStage {
  initializing = 'initializing',
  deviceDetection = 'deviceDetection',
  imagePreprocessing = 'imagePreprocessing',
  mlEnhancement = 'mlEnhancement',
  ocrProcessing = 'ocrProcessing',
  wineAnalysis = 'wineAnalysis',
  finalizing = 'finalizing',
  complete = 'complete',
  error = 'error',
}

export const stageMessages: Record<ProcessingStage, string> = {
  initializing: 'Initializing premium processing...',
  deviceDetection: 'Detecting device capabilities...',
  imagePreprocessing: 'Enhancing image quality...',
  mlEnhancement: 'Applying ML enhancements...',
  ocrProcessing: 'Reading wine label...',
  wineAnalysis: 'Analyzing wine information...',
  finalizing: 'Finalizing results...',
  complete: 'Processing complete!',
  error: 'Processing failed',
};

/** The paced stages before the reader runs: where each begins and where its bar ends. */
const STAGES_BEFORE_READING: readonly [ProcessingStage, number, number][] = [
  [ProcessingStage.deviceDetection, 0.1, 0.2],
  [ProcessingStage.imagePreprocessing, 0.2, 0.4],
  [ProcessingStage.mlEnhancement, 0.4, 0.6],
  [ProcessingStage.ocrProcessing, 0.6, 0.8],
  [ProcessingStage.wineAnalysis, 0.8, 0.9],
];

const STEPS = 10;
const STEP_MS = 100;
export const FINAL_PAUSE_MS = 300;

export interface ProcessingDetails {
  capabilities: DeviceCapabilities;
  enhancementScore: number;
}

export interface ProcessingState {
  stage: ProcessingStage;
  message: string;
  /** 0..1 */
  progress: number;
  /** Known once a reading succeeded. */
  details: ProcessingDetails | null;
}

/** What the view shows first: the device stage, set before anything is drawn. */
export const firstState: ProcessingState = {
  stage: ProcessingStage.deviceDetection,
  message: stageMessages.deviceDetection,
  progress: 0.1,
  details: null,
};

export function percentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** The label-value rows of the details panel. */
export function detailRows({
  capabilities,
  enhancementScore,
}: ProcessingDetails): [string, string][] {
  const rows: [string, string][] = [
    ['Device Class', capabilities.deviceClass.toUpperCase()],
    ['ML Enhancement', capabilities.supportsMLEnhancement ? 'Enabled' : 'Standard'],
  ];
  if (enhancementScore > 0) rows.push(['Enhancement Score', percentText(enhancementScore)]);
  rows.push(['GPU Acceleration', capabilities.hasGpuAcceleration ? 'Active' : 'Disabled']);
  return rows;
}

export interface ProcessingHost {
  /** False once the view is gone: the sequence runs on but shows nothing more. */
  isShown(): boolean;
  show(state: ProcessingState): void;
  wait(ms: number): Promise<void>;
  read(onProgress: () => void): Promise<PremiumOCRResult>;
  /** The reader's progress reports. */
  tick(): void;
  /** A finished reading on a device with advanced processing. */
  impact(): void;
}

/**
 * Paces one enhanced reading through its stages and gives the result of a reading that found a
 * wine, or null. It always runs to its end, at least 6.3 s, whether the view is shown or not.
 */
export async function runProcessingStages(host: ProcessingHost): Promise<PremiumOCRResult | null> {
  let state = firstState;
  const show = (change: Partial<ProcessingState>) => {
    state = { ...state, ...change };
    if (host.isShown()) host.show(state);
  };
  const enter = (stage: ProcessingStage, progress: number) =>
    show({ stage, message: stageMessages[stage], progress });
  const simulate = async (target: number) => {
    const start = state.progress;
    for (let i = 1; i <= STEPS; i++) {
      await host.wait(STEP_MS);
      show({ progress: i === STEPS ? target : start + ((target - start) * i) / STEPS });
    }
  };

  let result: PremiumOCRResult | null = null;
  try {
    for (const [stage, start, target] of STAGES_BEFORE_READING) {
      enter(stage, start);
      await simulate(target);
    }
    const read = await host.read(() => {
      if (host.isShown()) host.tick();
    });
    // The reader answers "Unknown Wine" when it read nothing: that is no success to show.
    if (read.wine.name !== UNKNOWN_WINE_NAME) {
      enter(ProcessingStage.finalizing, 0.9);
      await simulate(1);
      result = read;
    }
  } catch {
    result = null;
  }

  if (result) {
    show({
      details: {
        capabilities: result.deviceCapabilities,
        enhancementScore: result.enhancementScore,
      },
    });
    enter(ProcessingStage.complete, 1);
    if (result.deviceCapabilities.supportsAdvancedProcessing) host.impact();
  } else {
    enter(ProcessingStage.error, 1);
  }
  await host.wait(FINAL_PAUSE_MS);
  return result;
}
