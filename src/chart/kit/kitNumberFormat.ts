/** Numbers as the configuration asks for them: fixed decimals, separators and a format text
 * in which "%v" stands for the number. */

export interface NumberStyle {
  decimals?: number;
  thousandsSeparator?: string;
  decimalsSeparator?: string;
}

/** The number's digits with the style's decimals and separators, sign included. */
export function formatKitNumber(value: number, style: NumberStyle): string {
  if (!Number.isFinite(value)) return String(value);
  const decimals = style.decimals;
  let text =
    decimals !== undefined && decimals >= 0 && decimals <= 20
      ? value.toFixed(decimals)
      : shortest(value);
  const negative = text.startsWith("-");
  if (negative) text = text.slice(1);
  const [whole, fraction] = text.split(".");
  const grouped = style.thousandsSeparator
    ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, style.thousandsSeparator)
    : whole;
  // An empty decimal separator means the field has none; a fraction that still shows needs one.
  const point = style.decimalsSeparator || ".";
  const body = fraction === undefined ? grouped : `${grouped}${point}${fraction}`;
  return negative && !/^[0.]*$/.test(text) ? `-${body}` : body;
}

/** Plain decimal text without exponent for the magnitudes a chart shows. */
function shortest(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return Math.abs(value) < 1 ? value.toFixed(20).replace(/\.?0+$/, "") : value.toFixed(0);
}

/**
 * Puts the number into a format text ("$%v", "%v%"). With negation "currency" the sign goes in
 * front of the whole text ("-$5" rather than "$-5").
 */
export function applyNumberFormat(
  value: number,
  format: string | undefined,
  style: NumberStyle,
  negation?: string,
): string {
  const template = format?.includes("%v") ? format : "%v";
  if (negation === "currency" && value < 0) {
    const text = formatKitNumber(-value, style);
    return `-${template.replace("%v", text)}`;
  }
  return template.replace("%v", formatKitNumber(value, style));
}
