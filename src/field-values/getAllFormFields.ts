/** The field elements of a form definition. */
import type { FormElementModel, FormFieldModel, FormModel } from "../model";
import { isEmpty } from "../shared/typeHelpers";

/** The element type of a form's field elements (containers and rows have others). */
export const FIELD_ELEMENT_TYPE = "field";

export type FormFieldFilter = (field: FormFieldModel | null | undefined) => boolean;

/**
 * Field elements with a field meta id, depth-first in form order (an element before the ones
 * nested in it), kept when there is no filter or the filter accepts the element's field.
 */
export function findFormFields(
  elements: readonly FormElementModel[] | null | undefined,
  filter?: FormFieldFilter,
): FormElementModel[] {
  const found: FormElementModel[] = [];
  const walk = (list: readonly FormElementModel[]): void => {
    for (const element of list) {
      if (
        element.type === FIELD_ELEMENT_TYPE &&
        !isEmpty(element.fieldMetaId) &&
        (!filter || filter(element.field))
      ) {
        found.push(element);
      }
      if (!isEmpty(element.elements)) walk(element.elements as FormElementModel[]);
    }
  };
  if (elements) walk(elements);
  return found;
}

export function getAllFormFields(form: FormModel): FormElementModel[] {
  return findFormFields(form.elements);
}

export default getAllFormFields;
