import { t } from '@lingui/core/macro';

/** A payment page that could not be opened or loaded, in the language active when it happened. */
export const pageFailed = (detail: string): string => t`Failed to load page: ${detail}`;
