import type { AppNavigator } from '../../navigation';

/** Closes the sheet on top of the stack, when the top is a sheet. */
export function closeTopSheet(navigator: AppNavigator): void {
  if (navigator.top.kind === 'sheet') navigator.close(navigator.top.id);
}
