import { useLingui, type TransProps } from '@lingui/react';
import { T as TransNoContext } from 'lingui-element-texts';

/**
 * `<Trans>` for texts with elements inside, as Lingui's own draws them. Lingui's sits in the
 * module that also holds the provider and `useLingui`, which the first frame needs, so its
 * element formatter would load at start-up for pages that come later; the message macros
 * import this one instead (lingui.config.ts), and it loads with the pages that use it.
 */
export function Trans(props: TransProps) {
  return <TransNoContext {...props} lingui={useLingui()} />;
}
