// Ionic's dark palette, fetched by a launch that draws dark and not by the others: most
// launches are light, and its rules would sit in every start-up's styles unused.
// The app's own dark colours (theme.css) do not depend on where it lands in the page: no
// rule of the app sets a variable it sets with the same weight.
import { keepLaunchHint, readLaunchHint } from '@nvn/core/platform/launchHint';

let loading: Promise<void> | null = null;

/** Loads the palette once; settles when its rules apply. A failed load is tried again next time. */
export function loadDarkPalette(): Promise<void> {
  loading ??= import('@ionic/react/css/palettes/dark.class.css').then(
    () => undefined,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

// The last theme drawn: a dark launch asks for the palette with the first files.
const KEY = 'nvn.darkHint';

export const keepDarkHint = (dark: boolean): void => keepLaunchHint(KEY, dark);

/** Whether this launch is likely to draw dark: the last one did, or the system is dark on a first one. */
export function readDarkHint(): boolean {
  const hint = readLaunchHint(KEY);
  if (hint !== null) return hint;
  try {
    return matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}
