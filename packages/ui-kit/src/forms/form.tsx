import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { FormKey, type FormFieldRegistration } from "./form-key";

/** Registers a field with the enclosing form; returns the unregister. */
type RegisterField = (field: FormFieldRegistration) => () => void;

const FormContext = createContext<RegisterField | null>(null);

/** A form key made once for this component and kept across renders. */
export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

/** The enclosing form's registration, or null outside any form. */
export function useFormRegistration(): RegisterField | null {
  return useContext(FormContext);
}

/** Props of {@link Form}. */
export interface FormProps {
  readonly formKey: FormKey;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * A group of fields validated together through its key. It validates only when asked (on submit),
 * never while typing, and never submits the page itself.
 */
export function Form({ formKey, className, children }: FormProps): ReactNode {
  const fields = useMemo(() => new Set<FormFieldRegistration>(), []);
  useEffect(
    () =>
      formKey.attach({
        // Every field runs, so each one shows its own message.
        validate: () => [...fields].map((field) => field.validate()).every(Boolean),
      }),
    [formKey, fields],
  );
  const register = useMemo<RegisterField>(
    () => (field) => {
      fields.add(field);
      return () => fields.delete(field);
    },
    [fields],
  );
  return (
    <FormContext.Provider value={register}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
