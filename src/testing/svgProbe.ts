// Test helpers: a strict little XML reader and a point-in-shape probe for the pictures' paths.

export interface XmlElement {
  name: string;
  /**
   * Values stand exactly as written between the quotes; nothing is unescaped.
   */
  attrs: Record<string, string>;
  children: XmlElement[];
}

/** Parses a document of elements and attributes (no text content); throws on anything malformed. */
export function parseXml(src: string): XmlElement {
  let i = 0;
  const fail = (why: string): never => {
    throw new Error(`${why} at ${i}: ${src.slice(i, i + 30)}`);
  };
  const name = () => {
    // Anchored at the current position, so a comment, a declaration or a processing instruction
    // fails here: `!` and `?` can't start a name.
    const m = /^[A-Za-z_][\w:.-]*/.exec(src.slice(i));
    if (!m) fail('name expected');
    i += m![0].length;
    return m![0];
  };
  const space = () => {
    while (/\s/.test(src[i] ?? '')) i++;
  };
  const element = (): XmlElement => {
    if (src[i] !== '<') fail('"<" expected');
    i++;
    const el: XmlElement = { name: name(), attrs: {}, children: [] };
    for (;;) {
      // Remembers where the blanks would start: `<a b="1"c="2">` fails since nothing was skipped
      // before `c`, while `<a>` and `<a/>` need no blank.
      const before = i;
      space();
      if (src.startsWith('/>', i)) {
        i += 2;
        return el;
      }
      if (src[i] === '>') {
        i++;
        break;
      }
      if (i === before) fail('space expected before an attribute');
      const key = name();
      if (key in el.attrs) fail(`attribute ${key} repeated`);
      if (src[i] !== '=' || src[i + 1] !== '"') fail('="…" expected');
      const end = src.indexOf('"', i + 2);
      if (end < 0) fail('unclosed attribute');
      const value = src.slice(i + 2, end);
      // Entities such as `&amp;` are refused too, so a value never needs decoding.
      if (/[<&]/.test(value)) fail('raw < or & in an attribute');
      el.attrs[key] = value;
      i = end + 1;
    }
    for (;;) {
      space();
      if (src.startsWith('</', i)) {
        i += 2;
        if (name() !== el.name) fail(`mismatched end of <${el.name}>`);
        space();
        if (src[i] !== '>') fail('">" expected');
        i++;
        return el;
      }
      // Checked before descending, so input that ends early is reported by the element left open
      // and not as a missing "<".
      if (i >= src.length) fail(`<${el.name}> not closed`);
      el.children.push(element());
    }
  };
  space();
  const root = element();
  space();
  if (i !== src.length) fail('content after the root element');
  return root;
}

export function allElements(root: XmlElement): XmlElement[] {
  // Parent before children, in document order.
  return [root, ...root.children.flatMap(allElements)];
}

type Pt = [number, number];

/** The path's outlines as polygons; curves are sampled, arcs taken as chords (fine for points away from corners). */
export function flattenPath(d: string): Pt[][] {
  // Separators are dropped, and numbers may touch: `10-5` gives 10 and -5, `1.5.5` gives 1.5 and
  // .5.
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  let k = 0;
  const num = () => Number(tokens[k++]);
  const rings: Pt[][] = [];
  let ring: Pt[] = [];
  let p: Pt = [0, 0];
  let start: Pt = [0, 0];
  let lastCtrl: Pt | null = null;
  let cmd = '';
  const cubic = (c1: Pt, c2: Pt, end: Pt) => {
    // Starts at 1 because the ring already ends with the curve's start, `p`. That is also why `p`
    // moves only after the loop: each sample is weighted from the old point.
    for (let s = 1; s <= 24; s++) {
      const t = s / 24;
      const u = 1 - t;
      ring.push([
        u * u * u * p[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * end[0],
        u * u * u * p[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * end[1],
      ]);
    }
    lastCtrl = c2;
    p = end;
  };
  while (k < tokens.length) {
    if (/[A-Za-z]/.test(tokens[k])) cmd = tokens[k++];
    const rel = cmd === cmd.toLowerCase();
    // Fixed for the whole segment, so in `c` both control points and the end are measured from the
    // segment's start.
    const ox = rel ? p[0] : 0;
    const oy = rel ? p[1] : 0;
    switch (cmd.toUpperCase()) {
      case 'M':
        if (ring.length) rings.push(ring);
        p = [ox + num(), oy + num()];
        start = p;
        ring = [p];
        // Further pairs after a move are lines: `M0 0 10 0 10 10` is one ring of three points.
        cmd = rel ? 'l' : 'L';
        lastCtrl = null;
        break;
      case 'L':
        p = [ox + num(), oy + num()];
        ring.push(p);
        lastCtrl = null;
        break;
      case 'H':
        p = [ox + num(), p[1]];
        ring.push(p);
        lastCtrl = null;
        break;
      case 'V':
        p = [p[0], oy + num()];
        ring.push(p);
        lastCtrl = null;
        break;
      case 'C': {
        const c1: Pt = [ox + num(), oy + num()];
        const c2: Pt = [ox + num(), oy + num()];
        cubic(c1, c2, [ox + num(), oy + num()]);
        break;
      }
      case 'S': {
        // With no curve just before, the reflection falls on `p` itself. Otherwise, `p` [10, 10]
        // and a last control point [8, 6] give [12, 14].
        const prev: Pt = lastCtrl ?? p;
        const c1: Pt = [2 * p[0] - prev[0], 2 * p[1] - prev[1]];
        const c2: Pt = [ox + num(), oy + num()];
        cubic(c1, c2, [ox + num(), oy + num()]);
        break;
      }
      case 'A':
        // Skips the radii, the rotation and the two flags, counted as five tokens, so the flags
        // must be written apart.
        k += 5;
        p = [ox + num(), oy + num()];
        ring.push(p);
        lastCtrl = null;
        break;
      case 'Z':
        if (ring.length) rings.push(ring);
        ring = [];
        // A relative move after closing is measured from here: `M10 10h5zm2 0` moves to [12, 10].
        p = start;
        lastCtrl = null;
        break;
      default:
        throw new Error(`path command ${cmd} not handled`);
    }
  }
  if (ring.length) rings.push(ring);
  return rings;
}

/** Whether the point is painted by a path with the given fill rule. */
export function covers(d: string, [x, y]: Pt, rule: 'nonzero' | 'evenodd' = 'nonzero'): boolean {
  let winding = 0;
  let crossings = 0;
  for (const ring of flattenPath(d)) {
    for (let i = 0; i < ring.length; i++) {
      const [x1, y1] = ring[i];
      // The last point joins the first, so a ring left open is filled as if closed.
      const [x2, y2] = ring[(i + 1) % ring.length];
      // Including only one end counts a vertex level with the point once, not twice. Horizontal
      // edges never pass, so the division below can't be by zero.
      if (y1 <= y !== y2 <= y) {
        const xi = x1 + ((y - y1) * (x2 - x1)) / (y2 - y1);
        if (xi > x) {
          crossings++;
          // Only crossings to the right of the point count. In a square with a smaller one inside
          // it, a point within both has two: even-odd leaves it bare, nonzero paints it unless the
          // squares run in opposite directions.
          winding += y2 > y1 ? 1 : -1;
        }
      }
    }
  }
  return rule === 'evenodd' ? crossings % 2 === 1 : winding !== 0;
}
