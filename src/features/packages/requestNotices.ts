// What the request screens say when a filing does not go through.
import { showSnackBar, showToast } from '@nvn/ui/toast';

/** An error snack bar with a title. */
export function errorSnack(title: string, message: string, position: 'top' | 'bottom' = 'bottom'): void {
  void showSnackBar({ title, message, position, kind: 'error' });
}

/**
 * A filing that failed: the ERP's own reason when it gave one (under the screen's failure
 * text), otherwise the screen's failure text alone.
 */
export function failedFiling(failure: { title?: string; text: string }, refusal: string | null): void {
  if (refusal !== null) errorSnack(failure.title ?? failure.text, refusal);
  else if (failure.title) errorSnack(failure.title, failure.text);
  else void showToast(failure.text, 'error');
}
