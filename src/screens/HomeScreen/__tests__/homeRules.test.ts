/*
 * Checks that the chosen chip stays inside the catalogue: position 5 among three categories
 * becomes 2, and without categories it is 0.
 */
import { clampCategory } from '../homeRules';

const catalog = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => ({ id: i })) });

test.each([
  ['within the catalogue', 2, catalog(4), 2],
  ['past the end of a shorter catalogue: the last one', 5, catalog(3), 2],
  ['no categories', 3, catalog(0), 0],
  ['no catalogue yet', 1, {}, 0],
])('chosen chip: %s', (_name, position, c, chosen) => {
  expect(clampCategory(position, c)).toBe(chosen);
});
