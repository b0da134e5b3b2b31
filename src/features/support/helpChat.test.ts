/*
 * Checks how `notesFromChat` joins the sent messages and the unsent draft.
 */
import { describe, expect, it } from 'vitest';
import { notesFromChat } from './helpChat';

describe('the help chat', () => {
  // A blank draft adds no line: three spaces trim to nothing, so no newline trails.
  it.each([
    [['Router blinks red', 'Since 9 am'], '', 'Router blinks red\nSince 9 am'],
    [['Router blinks red'], '  and the LOS light  ', 'Router blinks red\nand the LOS light'],
    [[], 'Only typed, never sent', 'Only typed, never sent'],
    [[], '   ', ''],
  ])('carries %j and the draft %j into the ticket notes', (typed, draft, notes) => {
    expect(notesFromChat(typed, draft)).toBe(notes);
  });
});
