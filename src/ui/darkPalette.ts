// Ionic's dark palette, fetched by a launch that draws dark and not by the others: most
// launches are light, and its rules would sit in every start-up's styles unused.
// The app's own dark colours (theme.css) do not depend on where it lands in the page: no
// rule of the app sets a variable it sets with the same weight.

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

// The last theme drawn, kept where the early start script reads it synchronously (the
// preferences answer only later): a dark launch asks for the palette with the first files.
const KEY = 'nvn.darkHint';

export function keepDarkHint(dark: boolean): void {
  try {
    localStorage.setItem(KEY, dark ? '1' : '0');
  } catch {
    // No storage (a private window): the palette is asked for once the theme is read.
  }
}

/** Whether this launch is likely to draw dark: the last one did, or the system is dark on a first one. */
export function readDarkHint(): boolean {
  try {
    const hint = localStorage.getItem(KEY);
    return hint === null ? matchMedia('(prefers-color-scheme: dark)').matches : hint === '1';
  } catch {
    return false;
  }
}
