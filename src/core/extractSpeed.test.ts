/*
 * Checks that the first number followed by "Mbps", in exactly that case, comes back with its
 * spacing untouched.
 */
import { describe, expect, it } from 'vitest';
import { extractSpeed } from './extractSpeed';

describe('extractSpeed', () => {
  it.each([
    ['Power 50 Mbps', '50 Mbps'],
    ['Power 50Mbps', '50Mbps'],
    ['Wide 50   Mbps plan', '50   Mbps'],
    ['Family 30 Mbps + 100 Mbps BDIX', '30 Mbps'],
    ['Power 50 mbps', 'Not Found'],
    ['Power 50 MBPS', 'Not Found'],
    ['Mbps only', 'Not Found'],
    ['', 'Not Found'],
    [null, 'Not Found'],
  ])('%j gives %j', (name, expected) => expect(extractSpeed(name)).toBe(expected));

  it('shows what the screen asks for when a name writes no speed', () => {
    // An empty string counts as a fallback; only leaving the argument out brings in "Not Found".
    expect(extractSpeed('Gold plan', '')).toBe('');
    expect(extractSpeed(null, 'N/A')).toBe('N/A');
    expect(extractSpeed('Gold 20 Mbps', '')).toBe('20 Mbps');
  });
});
