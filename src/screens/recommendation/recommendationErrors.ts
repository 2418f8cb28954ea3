/*
 * Turns a failed recommendation request into a code with a message, and later turns that pair into
 * the wording and button of the error view. The two steps are joined only by the code string, so a
 * new code needs a case in both the mapping and the switch, or it ends in the catch-all. Exception
 * classes decide the code; message text is never inspected.
 */
import {
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../../exceptions/ApiException';
import { BudgetExceededException } from '../../exceptions/BudgetExceededException';
import { PlainError } from '../../exceptions/PlainError';

export type RecommendationErrorCode =
  'NO_WINES' | 'BUDGET_EXCEEDED' | 'NO_CONNECTION' | 'TIMEOUT' | 'SERVER_ERROR' | 'API_ERROR';

export interface RecommendationError {
  code: RecommendationErrorCode;
  message: string;
}

export const NO_WINES_ERROR: RecommendationError = {
  code: 'NO_WINES',
  message: 'No wines available for recommendations',
};

/** The failure's own text; a plain error reads without its "Exception: " lead. */
function failureText(error: unknown): string {
  if (error instanceof PlainError) return error.message;
  return String(error);
}

/**
 * Failures of any other class, including thrown values that are not errors, become "API_ERROR".
 */
function codeOf(error: unknown): RecommendationErrorCode {
  if (error instanceof NetworkUnavailableException) return 'NO_CONNECTION';
  if (error instanceof RequestTimeoutException) return 'TIMEOUT';
  if (error instanceof ServerException) return 'SERVER_ERROR';
  return 'API_ERROR';
}

export function recommendationError(error: unknown): RecommendationError {
  // Handled first because its detail is passed on as it is, without the "Failed to get
  // recommendations" lead added below.
  if (error instanceof BudgetExceededException) {
    return { code: 'BUDGET_EXCEEDED', message: error.detail };
  }
  // A TypeError with the text "bad" becomes "API_ERROR" with "Failed to get recommendations:
  // TypeError: bad".
  return {
    code: codeOf(error),
    message: `Failed to get recommendations: ${failureText(error)}`,
  };
}

export interface ErrorViewTexts {
  title: string;
  message: string;
  button: string;
  /** The button closes the screen instead of retrying. */
  goesBack: boolean;
}

/** What the error view shows for a code; only "NO_WINES" and the catch-all show the message. */
export function errorViewTexts(code: string | null, message: string): ErrorViewTexts {
  // "API_ERROR" has no case of its own; it reaches the default together with null and unknown
  // codes.
  switch (code) {
    case 'NO_CONNECTION':
      return {
        title: 'No Connection',
        message: 'Please check your internet connection and try again.',
        button: 'Check Connection',
        goesBack: false,
      };
    case 'TIMEOUT':
      return {
        title: 'Request Timed Out',
        message: 'The request took too long. Please try again.',
        button: 'Try Again',
        goesBack: false,
      };
    case 'SERVER_ERROR':
      return {
        title: 'Server Issue',
        message: 'Our servers are having issues. Please try again in a moment.',
        button: 'Try Again',
        goesBack: false,
      };
    case 'NO_WINES':
      return { title: 'No Wines to Recommend', message, button: 'Go Back', goesBack: true };
    case 'BUDGET_EXCEEDED':
      return {
        title: 'Tasting Limit Reached',
        message:
          "You've reached your monthly tasting allotment. Your limit resets at the start of next month.",
        button: 'Go Back',
        goesBack: true,
      };
    default:
      return {
        title: 'Could Not Load Recommendations',
        message,
        button: 'Try Again',
        goesBack: false,
      };
  }
}
