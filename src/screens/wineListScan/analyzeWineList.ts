import { AccountRequiredException } from '../../exceptions/AccountRequiredException';
import { PlainError } from '../../exceptions/PlainError';
import type { ProfileMap } from '../../models/ProfileMap';
import type { Wine } from '../../models/Wine';
import { noWinesFoundText, pageStatusText, scanErrorMessage, WineMerger } from './scanLogic';

export interface AnalysisState {
  isAnalyzing: boolean;
  /** The 1-based number of the page being read. */
  currentPage: number;
  analysisStatus: string;
}

/** What the analysis needs of the scan screen and the services behind it. */
export interface AnalysisHost {
  isShown(): boolean;
  update(state: Partial<AnalysisState>): void;
  upload(page: string): Promise<Wine[]>;
  /** Stores the merged list with its first photo; raises `AccountRequiredException` for guests. */
  persistScannedList(wines: Wine[]): Promise<void>;
  /** The account sheet's answer: true when an account was made. */
  askForAccount(): Promise<boolean | undefined>;
  getUserProfile(): Promise<ProfileMap>;
  openConfirmation(wines: Wine[], profile: ProfileMap, includeFoodPairing: boolean): Promise<void>;
  announce(message: string): void;
  showError(message: string): void;
}

/** Stores the list; a failure never stops the analysis, a guest is offered an account once. */
async function storeList(host: AnalysisHost, wines: Wine[]): Promise<boolean> {
  try {
    await host.persistScannedList(wines);
  } catch (error) {
    if (!(error instanceof AccountRequiredException)) return true;
    if (!host.isShown()) return false;
    const answer = await host.askForAccount();
    if (answer === true && host.isShown()) {
      try {
        await host.persistScannedList(wines);
      } catch {
        // The second attempt is best effort too.
      }
    }
  }
  return true;
}

/** Reads the pages one after another, merges their wines, stores the list and opens the results. */
export async function analyzeWineList(
  host: AnalysisHost,
  pages: readonly string[],
  includeFoodPairing: boolean,
): Promise<void> {
  host.update({ isAnalyzing: true, currentPage: 0, analysisStatus: 'Starting analysis...' });
  host.announce('Wine list analysis started. Please wait.');
  try {
    const merger = new WineMerger();
    for (let i = 0; i < pages.length; i++) {
      host.update({ currentPage: i + 1, analysisStatus: pageStatusText(i, pages.length) });
      merger.add(await host.upload(pages[i]));
      if (!host.isShown()) return;
    }
    const wines = merger.wines;
    if (wines.length === 0) throw new PlainError(noWinesFoundText(pages.length));
    if (!(await storeList(host, wines))) return;
    if (!host.isShown()) return;
    const profile = await host.getUserProfile();
    if (!host.isShown()) return;
    host.update({ isAnalyzing: false, analysisStatus: '' });
    host.announce(`Analysis complete. Found ${wines.length} wines.`);
    await host.openConfirmation(wines, profile, includeFoodPairing);
  } catch (error) {
    host.update({ isAnalyzing: false, analysisStatus: '' });
    if (!host.isShown()) return;
    const message = scanErrorMessage(error);
    host.announce(`Wine list analysis failed. ${message}`);
    host.showError(message);
  }
}
