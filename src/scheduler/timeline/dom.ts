/**
 * Element geometry and class lookups the timeline needs, over the few members of an element
 * they read.
 */

export interface OffsetElement {
  offsetLeft: number;
  offsetTop: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  offsetParent: OffsetElement | Element | null;
}

export interface ClassedNode {
  className?: unknown;
  parentNode?: ClassedNode | Node | null;
}

/**
 * The element's page position: its own and its offset parents' offsets and borders, less the
 * parents' scroll (the element's own scroll does not move it).
 */
export function getParentPosition(element: OffsetElement | Element | null | undefined): {
  x: number;
  y: number;
} {
  let x = 0;
  let y = 0;
  let first = true;
  let current = element as OffsetElement | null | undefined;
  while (current) {
    x += current.offsetLeft + current.clientLeft - (first ? 0 : current.scrollLeft);
    y += current.offsetTop + current.clientTop - (first ? 0 : current.scrollTop);
    current = current.offsetParent as OffsetElement | null;
    first = false;
  }
  return { x, y };
}

/** Whether the node or one of its ancestors carries the class. */
export function hasSomeParentTheClass(
  element: ClassedNode | Node | null | undefined,
  className: string,
): boolean {
  let current = element as ClassedNode | null | undefined;
  while (current) {
    // An SVG element's className is no text: it carries none of our classes.
    const classes = current.className;
    if (typeof classes === "string" && classes.split(" ").includes(className)) return true;
    current = current.parentNode as ClassedNode | null | undefined;
  }
  return false;
}
