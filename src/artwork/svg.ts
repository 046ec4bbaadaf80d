/** Wraps a drawing in an SVG 1.1 document whose size equals its view box. */
export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" version="1.1" ` +
    `viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`
  );
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/**
 * A squircle inside the given rectangle: from the middle of each edge to the middle of the next
 * as one cubic curve, its two control points `c` from the corner along each edge.
 */
export function squirclePath(x: number, y: number, w: number, h: number, c: number): string {
  const r = x + w;
  const b = y + h;
  const mx = x + w / 2;
  const my = y + h / 2;
  return (
    `M${n(mx)} ${n(y)}C${n(x + c)} ${n(y)} ${n(x)} ${n(y + c)} ${n(x)} ${n(my)}` +
    `C${n(x)} ${n(b - c)} ${n(x + c)} ${n(b)} ${n(mx)} ${n(b)}` +
    `C${n(r - c)} ${n(b)} ${n(r)} ${n(b - c)} ${n(r)} ${n(my)}` +
    `C${n(r)} ${n(y + c)} ${n(r - c)} ${n(y)} ${n(mx)} ${n(y)}Z`
  );
}

/** A rectangle with rounded corners as path data, drawn counter-clockwise from the top edge. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${n(x + r)} ${n(y)}A${n(r)} ${n(r)} 0 0 0 ${n(x)} ${n(y + r)}V${n(y + h - r)}` +
    `A${n(r)} ${n(r)} 0 0 0 ${n(x + r)} ${n(y + h)}H${n(x + w - r)}` +
    `A${n(r)} ${n(r)} 0 0 0 ${n(x + w)} ${n(y + h - r)}V${n(y + r)}` +
    `A${n(r)} ${n(r)} 0 0 0 ${n(x + w - r)} ${n(y)}Z`
  );
}

/** An outline of width `t` around a rounded rectangle, as one even-odd path. */
export function roundedRingPath(x: number, y: number, w: number, h: number, r: number, t: number) {
  return (
    roundedRectPath(x, y, w, h, r) +
    roundedRectPath(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0))
  );
}
