/** Watches a class component's drawings: the returned function gives the props of the latest. */
import type { Component } from "react";
import { vi } from "vitest";

export function latestProps<P>(component: { prototype: Component<P> }): () => P {
  const render = vi.spyOn(component.prototype, "render");
  return () => {
    const drawn = render.mock.contexts.at(-1) as Component<P> | undefined;
    if (!drawn) throw new Error("nothing drawn yet");
    return drawn.props;
  };
}
