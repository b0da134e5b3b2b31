import { t } from '@lingui/core/macro';
import { askFirst } from '@nvn/ui/confirmDialog';

/** Asks over a blurred page whether to remove an account; any way of closing but "Delete" is no. */
export function confirmDelete(): Promise<boolean> {
  return askFirst({
    title: t`Confirm Delete`,
    text: t`Are you sure you want to remove this account?`,
    yes: t`Delete`,
    warns: true,
    testId: 'confirm-delete',
  });
}
