/*
 * Runs both text helpers through one table: null, undefined, blank or tag-only input reads as a
 * dash, and real text comes back trimmed.
 */
import { expect, it } from 'vitest';
import { authorLine, compactDescription } from './genres-text';

it.each([
  [authorLine, null, '-'],
  [authorLine, '  ', '-'],
  [authorLine, ' Ava ', 'Ava'],
  [compactDescription, undefined, '-'],
  [compactDescription, '<p> </p><br/>\n', '-'],
  [compactDescription, '<p>One\n\n  two</p><p>three</p>', 'One two three'],
])('%o of %j reads %j', (line, input, expected) => {
  expect(line(input)).toBe(expected);
});
