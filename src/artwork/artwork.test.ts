/*
 * Tests the SVG markup of the logos, icons and user picture layers. Each picture is drawn to a
 * string and parsed into a tree of elements, from which the tests read the box, the paints and the
 * path outlines. Tables of pictures drive the checks they share, while the logo and the picture
 * layers are also probed point by point to see which places their paths cover.
 */
import { parse } from 'react-native-svg';

import { app_logo, splash_logo } from './logo';
import { login_password, login_user } from './loginIcons';
import { helpIcon, log_out, systemIcon, time } from './menuIcons';
import { default_user_female, squircleBG, squirlce_border } from './userPicture';
import { allElements, covers, parseXml, type XmlElement } from '../testing/svgProbe';

/**
 * Only elements that draw something themselves; groups, gradients and their stops are left out.
 */
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'polygon', 'polyline', 'line']);
/**
 * A name, a hex value and an `rgba()` with commas and alpha, so a colour must come through
 * unchanged in any of these notations.
 */
const COLOURS = ['white', '#7f879d', 'rgba(0,0,0,0.2)'];

/** Every paint put on the picture: fills and strokes other than "none" and gradient references. */
function paints(root: XmlElement): string[] {
  // A shape filled by a gradient adds no paint through its `url(...)`, but the gradient's own
  // stops are collected by their `stop-color`. Missing attributes are skipped, so an unpainted
  // shape leaves no trace in this list.
  return allElements(root)
    .flatMap((el) => [el.attrs.fill, el.attrs.stroke, el.attrs['stop-color']])
    .filter((v): v is string => v !== undefined && v !== 'none' && !v.startsWith('url('));
}

const shapes = (root: XmlElement) => allElements(root).filter((el) => SHAPES.has(el.name));
/**
 * Several tests below take these paths by position, so reordering the paths in a picture's markup
 * can break them.
 */
const paths = (markup: string) => allElements(parseXml(markup)).filter((el) => el.name === 'path');

/**
 * Name, drawing function, and the width and height of the `viewBox`. The tests may draw without a
 * colour, so `c ?? 'white'` fills one in for some pictures, while others are handed the undefined
 * value as it is.
 */
const pictures: [string, (c?: string) => string, number, number][] = [
  ['splash_logo', () => splash_logo, 72.948, 99.974],
  ['app_logo', (c) => app_logo(c ?? 'white'), 72.948, 99.974],
  ['login_user', (c) => login_user(c ?? 'white'), 100, 100],
  ['login_password', (c) => login_password(c ?? 'white'), 100, 100],
  ['default_user_female', () => default_user_female(), 88.011, 88],
  ['squircleBG', (c) => squircleBG(c), 88, 88],
  ['squirlce_border', (c) => squirlce_border(c ?? 'white'), 97.991, 97.991],
  ['helpIcon', (c) => helpIcon(c), 78, 78],
  ['systemIcon', (c) => systemIcon(c), 75.991, 79.99],
  ['log_out', (c) => log_out(c), 89.982, 70],
  ['time', (c) => time(c), 68.991, 68.998],
];

describe('every picture', () => {
  it.each(pictures)('%s is a well-formed SVG with its box', (_name, draw, w, h) => {
    const root = parseXml(draw());
    expect(root.name).toBe('svg');
    expect(root.attrs.xmlns).toBe('http://www.w3.org/2000/svg');
    expect(root.attrs.viewBox).toBe(`0 0 ${w} ${h}`);
    // Only the proportions must agree, so a picture may state a larger or smaller size than its
    // `viewBox`: for the logo the ratio is 72.948 / 99.974, about 0.73.
    expect(Number(root.attrs.width) / Number(root.attrs.height)).toBeCloseTo(w / h, 6);
    expect(shapes(root).length).toBeGreaterThan(0);
  });

  it.each(pictures)('%s is read by the vector renderer’s own parser', (_name, draw) => {
    const ast = parse(draw());
    // The optional chaining turns a missing tree into a failed expectation instead of a thrown
    // error.
    expect(ast?.tag).toBe('svg');
    expect(ast?.children.length).toBeGreaterThan(0);
  });

  it('rejects malformed markup, so the check above means something', () => {
    // The four samples are an unclosed element, an unquoted attribute, a repeated attribute and a
    // second root.
    expect(() => parseXml('<svg><path d="M0 0"></svg>')).toThrow();
    expect(() => parseXml('<svg width=1/>')).toThrow();
    expect(() => parseXml('<svg a="1" a="2"/>')).toThrow();
    expect(() => parseXml('<svg/><svg/>')).toThrow();
  });
});

describe('pictures that take a colour', () => {
  const coloured: [string, (c: string) => string][] = [
    ['app_logo', app_logo],
    ['login_user', login_user],
    ['login_password', login_password],
    ['squircleBG', squircleBG],
    ['squirlce_border', squirlce_border],
  ];

  it.each(coloured)('%s paints every shape in the caller’s colour and nothing else', (_n, draw) => {
    for (const colour of COLOURS) {
      const root = parseXml(draw(colour));
      expect(new Set(paints(root))).toEqual(new Set([colour]));
      for (const el of shapes(root)) {
        // The set comparison above cannot see a shape with neither fill nor stroke, which SVG
        // would paint black by default. This check catches it.
        expect([el.attrs.fill, el.attrs.stroke]).toContain(colour);
      }
    }
  });

  it('squircleBG defaults to white', () => {
    expect(squircleBG()).toBe(squircleBG('white'));
  });
});

describe('pictures with fixed colours', () => {
  const fixed: [string, (c?: string) => string, string[]][] = [
    ['helpIcon', helpIcon, ['#919191']],
    ['systemIcon', systemIcon, ['#919191']],
    ['log_out', log_out, ['#919191']],
    ['time', time, ['#408F5C']],
    [
      'default_user_female',
      () => default_user_female(),
      ['#F8D2D2', '#F15B51', '#4A3F59', '#F8B1AD', '#F59493', '#010101'],
    ],
  ];

  it.each(fixed)('%s ignores the colour it is given and uses its own', (_n, draw, own) => {
    const plain = draw();
    // Whole strings are compared, so the colour passed in may not change any part of the markup.
    for (const colour of ['red', 'rgba(16,48,84)', ...COLOURS]) expect(draw(colour)).toBe(plain);
    // As sets, the colours must match exactly, but how often and in what order they occur does not
    // matter.
    expect(new Set(paints(parseXml(plain)))).toEqual(new Set(own));
  });

  it('default_user_female draws its edge faintly', () => {
    const edge = allElements(parseXml(default_user_female())).find(
      (el) => el.attrs.fill === '#010101',
    );
    expect(edge?.attrs.opacity).toBe('0.06');
  });
});

describe('the logo', () => {
  it('splash_logo keeps its gradient stops and line, and a plain red corner', () => {
    const root = parseXml(splash_logo);
    const gradient = allElements(root).find((el) => el.name === 'linearGradient')!;
    // Other attributes, such as the gradient's `id`, may be present without failing this.
    expect(gradient.attrs).toMatchObject({
      gradientUnits: 'userSpaceOnUse',
      x1: '48.0986',
      y1: '102.1768',
      x2: '18.6762',
      y2: '-0.4314',
    });
    // Offsets are compared as numbers, so `.49` and `0.49` are equal, while the colours must match
    // letter for letter.
    expect(gradient.children.map((s) => [Number(s.attrs.offset), s.attrs['stop-color']])).toEqual([
      [0, '#C83175'],
      [0.0395, '#CD336E'],
      [0.142_6, '#D8365D'],
      [0.242, '#E1384F'],
      [0.3355, '#E83943'],
      [0.4206, '#EC3A3B'],
      [0.49, '#EF3A38'],
      [0.4954, '#EF3A38'],
      [1, '#EF3A38'],
    ]);
    // The second path must refer to the gradient by the `id` found in the markup, so the `id` can
    // be renamed as long as both places change together.
    expect(paths(splash_logo).map((p) => p.attrs.fill)).toEqual([
      '#EF3A38',
      `url(#${gradient.attrs.id})`,
    ]);
  });

  it.each([
    ['splash_logo', splash_logo],
    ['app_logo', app_logo('white')],
  ])('%s leaves the star empty and covers the tile around it', (_n, markup) => {
    // The corner piece must be the first path and the rest of the tile the second.
    const [corner, rest] = paths(markup).map((p) => p.attrs.d);
    const painted = (pt: [number, number]) => covers(corner, pt) || covers(rest, pt);
    // The star: its centre and a point along each arm.
    for (const pt of [
      [46.5, 37],
      [46.5, 8],
      [66, 37],
      [28, 37],
      [46.5, 66],
    ] as [number, number][]) {
      expect(painted(pt)).toBe(false);
    }
    // The tile: the upper-right corner piece, beside the star, and below it.
    expect(covers(corner, [64, 8])).toBe(true);
    // Each piece keeps to its own area here: the corner is painted by the first path alone.
    expect(covers(rest, [64, 8])).toBe(false);
    for (const pt of [
      [10, 10],
      [10, 90],
      [60, 90],
      [36.5, 50],
      [60, 50],
    ] as [number, number][]) {
      expect(covers(rest, pt)).toBe(true);
    }
    // Outside the tile's rounded corners.
    expect(painted([0.5, 0.5])).toBe(false);
  });
});

describe('the user picture layers', () => {
  it('squircleBG paints the four corners and leaves the squircle empty', () => {
    const [mask] = paths(squircleBG('white'));
    // Under this rule an area enclosed by two outlines stays empty whichever way they are drawn.
    // The probe below is given the same rule, so it judges the path as a renderer would.
    expect(mask.attrs['fill-rule']).toBe('evenodd');
    const painted = (pt: [number, number]) => covers(mask.attrs.d, pt, 'evenodd');
    for (const pt of [
      [1, 1],
      [87, 1],
      [1, 87],
      [87, 87],
      [5, 5],
    ] as [number, number][]) {
      expect(painted(pt)).toBe(true);
    }
    // The curve passes between (5, 5), which is painted, and (12, 12), which is not. At the middle
    // of each side the opening reaches to within half a unit of the edge.
    for (const pt of [
      [44, 44],
      [12, 12],
      [76, 76],
      [44, 0.5],
      [0.5, 44],
      [87.5, 44],
      [44, 87.5],
    ] as [number, number][]) {
      expect(painted(pt)).toBe(false);
    }
  });

  it('squirlce_border is a thin ring at the edge of its box', () => {
    const [ring] = paths(squirlce_border('black'));
    const painted = (pt: [number, number]) => covers(ring.attrs.d, pt, 'evenodd');
    const mid = 97.991 / 2;
    for (const pt of [
      [1, mid],
      [mid, 1],
      [97, mid],
      [mid, 97],
    ] as [number, number][]) {
      expect(painted(pt)).toBe(true);
    }
    // On the left side the ring covers x = 1 but no longer x = 3, which bounds its thickness. The
    // last point lies in the box's corner, outside the rounded outline.
    for (const pt of [
      [mid, mid],
      [3, mid],
      [mid, 95],
      [0.5, 0.5],
    ] as [number, number][]) {
      expect(painted(pt)).toBe(false);
    }
  });

  it('default_user_female fills its box with the pale background squircle', () => {
    // The background is found by its fill, so its place among the paths does not matter. Covering
    // (44, 1) but not (1, 1) shows that it reaches the top edge and still has its corner cut away.
    const background = paths(default_user_female()).find((p) => p.attrs.fill === '#F8D2D2')!;
    expect(covers(background.attrs.d, [44, 44])).toBe(true);
    expect(covers(background.attrs.d, [44, 1])).toBe(true);
    expect(covers(background.attrs.d, [1, 1])).toBe(false);
  });
});
