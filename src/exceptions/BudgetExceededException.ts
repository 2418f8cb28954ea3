export const DEFAULT_BUDGET_DETAIL =
  "You've reached your monthly tasting allotment. Your limit resets at the start of next month.";

/** The monthly allotment of recommendations is used up. Not an ApiException. */
export class BudgetExceededException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'BudgetExceededException';
  }
}
