// A form that validates its fields together, as the sign-in page does before it sends.
import { createContext, type ReactNode, useContext, useEffect } from "react";

type Validate = () => boolean;

/** The handle a page keeps on its form: `validate()` runs every field's validator and shows its message. */
export class FormKey {
  private readonly fields = new Set<Validate>();

  register(validate: Validate): () => void {
    this.fields.add(validate);
    return () => {
      this.fields.delete(validate);
    };
  }

  /** True when every field is valid. Every field shows its own message, also after the first failure. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's validation with the enclosing form, while the field is on screen. */
export function useFormField(validate: Validate): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(validate), [form, validate]);
}
