import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** A field's part in its form: check the current text and show or hide the error; true when valid. */
export type FieldValidation = () => boolean;

/**
 * The handle a screen keeps to validate its form on demand (the form never validates on its own).
 * Get one with useFormKey() and pass it to the FormScope that wraps the fields.
 */
export class FormKey {
  private readonly fields = new Set<FieldValidation>();

  /** Runs every registered field's check, so all of them show their errors; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) {
      if (!check()) valid = false;
    }
    return valid;
  }

  /** Used by fields; returns the function that unregisters. */
  register(check: FieldValidation): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }
}

/** One FormKey for the life of the component. */
export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

const FormContext = createContext<FormKey | undefined>(undefined);

export function FormScope({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the nearest FormScope (none: the field is simply never validated).
 * The check is read through a ref, so it always sees the field's latest props.
 */
export function useFormField(check: FieldValidation): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useEffect(() => form?.register(() => latest.current()), [form]);
}
