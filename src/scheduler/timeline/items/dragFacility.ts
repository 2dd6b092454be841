/**
 * The drag, resize and tap facility, evaluated at its first use: only a bar that can be moved
 * or resized asks for it, at its first press, so a page whose bars are only tapped (the phone's)
 * never loads it, and the page starts without it.
 */
import type interactType from "interactjs";

type Interact = typeof interactType;

// A call, not an import: the bundle then evaluates the facility only when it is first asked for.
declare const require: (id: string) => unknown;

let facility: Interact | undefined;

export function dragFacility(): Interact {
  if (!facility) {
    const loaded = require("interactjs") as Interact | { default: Interact };
    facility = "default" in loaded ? loaded.default : loaded;
  }
  return facility;
}
