/*
 * Paints both themes through nativeStatusBar on a fake plugin and compares the calls the plugin
 * accepted, in order. The fake can refuse the colour, which must leave the icon style in place and
 * the promise fulfilled.
 */
import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { nativeStatusBar, type StatusBarPlugin } from './statusBar';

function fakeStatusBar(refuseColour = false) {
  const calls: string[] = [];
  const plugin: StatusBarPlugin = {
    setStyle: async ({ style }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }) => {
      // Thrown before the push, so a refused colour leaves no entry; as the method is async, the
      // caller gets a rejected promise.
      if (refuseColour) throw new Error('Not available on Android 15+');
      calls.push(`colour ${color}`);
    },
  };
  return { plugin, calls };
}

describe('Android status bar', () => {
  it.each([
    [false, [`style ${Style.Light}`, 'colour #ffffff']],
    [true, [`style ${Style.Dark}`, 'colour #121212']],
  ])('dark theme %s: icons and background follow the theme', async (dark, expected) => {
    const s = fakeStatusBar();
    await nativeStatusBar(s.plugin).paint(dark);
    expect(s.calls).toEqual(expected);
  });

  it('where the background cannot be set (edge to edge), the icon style still applies and nothing throws', async () => {
    const s = fakeStatusBar(true);
    await expect(nativeStatusBar(s.plugin).paint(true)).resolves.toBeUndefined();
    expect(s.calls).toEqual([`style ${Style.Dark}`]);
  });
});
