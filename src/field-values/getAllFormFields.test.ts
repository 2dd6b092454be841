/*
 * Runs the element walk over one shared form tree and compares the ids it yields. The ids are
 * named so that the expected lists show the walk's order, and the tree mixes containers, rows and
 * nested fields.
 */
import { describe, expect, it, vi } from "vitest";
import type { FormElementModel, FormModel } from "../model";
import { findFormFields, getAllFormFields } from "./getAllFormFields";

/**
 * The meta id stands in two places because the walk tests the element's own for emptiness, while
 * the filter gets the inner `field`.
 */
const field = (id: string, fieldMetaId: number | null, elements?: FormElementModel[]) => ({
  id,
  type: "field",
  fieldMetaId,
  field: { fieldMetaId },
  elements,
});

/**
 * The container has a meta id, so only its type keeps it out; "noMeta" has the right type but a
 * null id.
 */
const form: FormModel = {
  elements: [
    {
      id: "container",
      type: "container",
      fieldMetaId: 1,
      elements: [
        { id: "row", type: "row", elements: [field("a", 10), field("noMeta", null)] },
        field("b", 20, [field("b1", 21), { id: "row2", type: "row", elements: [field("b2", 22)] }]),
      ],
    },
    field("c", 30, []),
  ],
};

const ids = (elements: FormElementModel[]) => elements.map((element) => element.id);

describe("findFormFields", () => {
  it("walks depth-first, a field before the fields nested in it, skipping containers and rows", () => {
    expect(ids(getAllFormFields(form))).toEqual(["a", "b", "b1", "b2", "c"]);
  });

  it("keeps the elements whose field the filter accepts, still walking their children", () => {
    const filter = vi.fn((f) => f?.fieldMetaId !== 20);
    expect(ids(findFormFields(form.elements, filter))).toEqual(["a", "b1", "b2", "c"]);
    expect(filter).toHaveBeenCalledWith({ fieldMetaId: 20 });
  });

  it.each([
    ["no elements", {}],
    ["null elements", { elements: null }],
  ])("gives none for a form with %s", (_name, empty) => {
    expect(getAllFormFields(empty)).toEqual([]);
  });
});
