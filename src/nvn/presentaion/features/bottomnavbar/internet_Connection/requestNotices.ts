// What the request screens say when a filing does not go through.
import { showSnackBar, showToast } from '@nvn/utils/common_widgets/toast';

/** The colour of the app's error notices (white text reaches 5.6:1 on it). */
export const ERROR_RED = '#C62828';

/** An error snack bar with a title. */
export function errorSnack(title: string, message: string, position: 'top' | 'bottom' = 'bottom'): void {
  void showSnackBar({ title, message, position, background: ERROR_RED });
}

/**
 * A filing that failed: the ERP's own reason when it gave one (under the screen's failure
 * text), otherwise the screen's failure text alone.
 */
export function failedFiling(failure: { title?: string; text: string }, refusal: string | null): void {
  if (refusal !== null) errorSnack(failure.title ?? failure.text, refusal);
  else if (failure.title) errorSnack(failure.title, failure.text);
  else void showToast(failure.text, ERROR_RED);
}
