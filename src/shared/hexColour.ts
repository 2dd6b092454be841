/**
 * Colours stored as hex digits (3, 4, 6 or 8 of them), with or without a leading "#". Stored
 * data reaches a style through this check, so a style never carries text it wrote.
 */
const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The CSS colour ("#" and the digits) of a stored colour, or undefined when it is none. */
export function cssHexColour(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const match = HEX_COLOUR.exec(value);
  return match ? `#${match[1]}` : undefined;
}
