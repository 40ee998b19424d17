/** One field of a form as the form validates it. */
export interface FormFieldRegistration {
  /** Runs the field's validator and shows its message; true when the field is valid. */
  validate(): boolean;
}

/** What a form offers the key attached to it. */
interface AttachedForm {
  validate(): boolean;
}

/**
 * The handle of a form: validating through it runs every field's validator of the form it is attached
 * to. Made once per component with `useFormKey`.
 */
export class FormKey {
  #form: AttachedForm | null = null;

  /** Validates every field of the attached form, showing each one's message; false when no form is attached. */
  validate(): boolean {
    return this.#form?.validate() ?? false;
  }

  /** Attaches the form shown with this key; returns the detach. */
  attach(form: AttachedForm): () => void {
    this.#form = form;
    return () => {
      if (this.#form === form) this.#form = null;
    };
  }
}

/** Validation of the form behind a key. */
export const FormKeyX = {
  /** Validates the form behind `key`; false when none is attached. */
  validate(key: FormKey): boolean {
    return key.validate();
  },
} as const;
