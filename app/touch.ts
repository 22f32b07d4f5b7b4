/** The sizes, paddings and margins of a pad: a style for a view or a text alike. */
export type TouchPad = Partial<
  Record<
    | 'width'
    | 'height'
    | 'paddingLeft'
    | 'paddingRight'
    | 'paddingTop'
    | 'paddingBottom'
    | 'marginLeft'
    | 'marginRight'
    | 'marginTop'
    | 'marginBottom',
    number
  >
>;

/** The smallest touch a control takes, in points, on either side. */
export const MIN_TOUCH = 44;

/**
 * A transparent pad that grows a control drawn `width` × `height` to a 44 × 44 touch, with the
 * negative margins that leave it where it was laid out. `top` and `left` (0 to 1) say how much of
 * the extra room goes above and to the left, where a neighbour or a clipping edge lies on the
 * other side; by default it is shared evenly. A control whose style fixes its size gets the
 * padded size, since a size holds its padding.
 */
export function touchPad(
  width: number,
  height: number,
  lean: { top?: number; left?: number; sized?: boolean } = {},
): TouchPad {
  const x = Math.max(0, MIN_TOUCH - width);
  const y = Math.max(0, MIN_TOUCH - height);
  const left = x * (lean.left ?? 0.5);
  const top = y * (lean.top ?? 0.5);
  const right = x - left;
  const bottom = y - top;
  // Only the sides that grow: a control's own padding on the others stays as it is.
  const pad: TouchPad = lean.sized ? { width: width + x, height: height + y } : {};
  if (x > 0)
    Object.assign(pad, { paddingLeft: left, paddingRight: right, marginLeft: -left, marginRight: -right });
  if (y > 0)
    Object.assign(pad, { paddingTop: top, paddingBottom: bottom, marginTop: -top, marginBottom: -bottom });
  return pad;
}
