/*
 * Checks the search screen's state rules without timers or rendering. `onSettled` turns a settled
 * text and the current modes into new modes and a decision to search, `onReply` gives the modes
 * after an answer, and `chipText` reads entries of differing shapes.
 */
import { chipText, onReply, onSettled, START_MODES } from '../searchRules';

/**
 * The state after a search without products, used to show which texts clear the message and which
 * keep it.
 */
const afterNoResult = { resultsMode: false, popularShown: false, noResult: true };

test.each([
  ['empty brings the popular searches back', '', afterNoResult, { resultsMode: false, popularShown: true, noResult: false }, false],
  ['two characters show the recent searches, no request', 'la', START_MODES, { resultsMode: true, popularShown: true, noResult: false }, false],
  ['two characters keep a no-result message', 'xy', afterNoResult, { resultsMode: true, popularShown: false, noResult: true }, false],
  ['three characters search', 'lat', START_MODES, { resultsMode: true }, true],
])('%s', (_name, text, before, modes, search) => {
  const step = onSettled(text, before);
  // A partial match, so the three-letter row fixes only `resultsMode` and says nothing about the
  // other two modes.
  expect(step.modes).toMatchObject(modes);
  expect(step.search).toBe(search);
});

test.each([
  [true, { resultsMode: true, popularShown: false, noResult: false }],
  [false, { resultsMode: false, popularShown: false, noResult: true }],
])('a reply that found products: %p', (found, modes) => {
  expect(onReply(found)).toEqual(modes);
});

// Entries may be plain strings or objects; anything without a string text reads as empty instead
// of throwing.
test.each([
  ['latte', 'latte'],
  [{ searchString: 'çay' }, 'çay'],
  [{ searchString: 7 }, ''],
  [null, ''],
])('chip of %j reads %p', (entry, text) => {
  expect(chipText(entry)).toBe(text);
});
