/*
 * Checks the browser column's arithmetic, importing the web variant by its full name because the
 * native one has no `columnOf`.
 */
import { columnOf, COLUMN_MAX_WIDTH } from './appFrame.web';
import { makeWidthStatic } from './sizes';

describe('the web column', () => {
  it.each([
    [
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
    [
      { width: 480, height: 900 },
      { width: 480, height: 900 },
    ],
    [
      { width: 1280, height: 800 },
      { width: COLUMN_MAX_WIDTH, height: 800 },
    ],
    [
      { width: 844, height: 390 },
      { width: COLUMN_MAX_WIDTH, height: 390 },
    ],
  ])('a %p window lays the app out in a %p column', (window, column) => {
    // Width is capped and height is kept: 480 is the last width left as it is, and a landscape 844
    // by 390 becomes 480 by 390.
    expect(columnOf(window)).toEqual(column);
  });

  it('a desktop window gets the sizes of a 480-wide phone, not of its own width', () => {
    const sizes = makeWidthStatic(columnOf({ width: 1280, height: 800 }).width);
    expect(sizes.width100).toBe(480);
    expect(sizes.width50).toBe(240);
  });
});
