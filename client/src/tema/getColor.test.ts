/*
 * Pins the exact match: other case, spaces or spelling fall to white, and so does "constructor",
 * which a plain object lookup would find inherited.
 */
import { getColor } from './getColor';

describe('getColor', () => {
  it.each([
    ['orange', '#FF9800'],
    ['red', '#FF5252'],
    ['green', '#4CAF50'],
    ['black', '#000000'],
    ['pink', '#FF4081'],
    ['blue', '#448AFF'],
    ['yellow', '#FFEB3B'],
    ['grey', '#9E9E9E'],
    ['Red', '#FFFFFF'],
    ['', '#FFFFFF'],
    [' red', '#FFFFFF'],
    ['gray', '#FFFFFF'],
    ['constructor', '#FFFFFF'],
  ])('%p gives %s', (name, colour) => {
    expect(getColor(name)).toBe(colour);
  });
});
