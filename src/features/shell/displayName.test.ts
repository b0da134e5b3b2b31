/*
 * Runs _formatDisplayName over a table of full names and the labels expected from them. The
 * two-space row pins the split at single spaces: the parts are "Md", "" and "Rahim", so the label
 * ends in a space.
 */
import { describe, expect, it } from 'vitest';
import { _formatDisplayName } from './displayName';

describe('_formatDisplayName', () => {
  it.each([
    ['a two-letter first word keeps the next word', 'Md Rahim Uddin', 'Md Rahim'],
    ['a one-letter first word keeps the next word', 'A Karim', 'A Karim'],
    ['a three-letter first word stands alone', 'Abu Bakar Siddique', 'Abu'],
    ['a longer first word stands alone', 'Rahim Uddin', 'Rahim'],
    ['a one-word name, trimmed', '  Salma  ', 'Salma'],
    ['a short one-word name', 'Md', 'Md'],
    ['two spaces give an empty second word', 'Md  Rahim', 'Md '],
    ['the fallback label', 'User name', 'User'],
    ['an empty name', '   ', ''],
  ])('%s', (_case, name, label) => {
    expect(_formatDisplayName(name)).toBe(label);
  });
});
