// What the request screens say when a filing does not go through.
import { showSnackBar, showToast } from '@nvn/ui/toast';
import { writeFailureText, type WriteFailure } from '@nvn/core/erp/writeFailure';

/** An error snack bar with a title. */
export function errorSnack(title: string, message: string, position: 'top' | 'bottom' = 'bottom'): void {
  void showSnackBar({ title, message, position, kind: 'error' });
}

/**
 * A filing that failed: offline (nothing sent) or without a usable answer, the general
 * texts for those; refused by the ERP, its own reason when it gave one (under the screen's
 * failure text), otherwise the screen's failure text alone.
 */
export function failedFiling(
  failure: { title?: string; text: string },
  why: WriteFailure,
  refusal: string | null,
): void {
  if (why !== 'refused') void showToast(writeFailureText(why, failure.text), 'error');
  else if (refusal !== null) errorSnack(failure.title ?? failure.text, refusal);
  else if (failure.title) errorSnack(failure.title, failure.text);
  else void showToast(failure.text, 'error');
}
