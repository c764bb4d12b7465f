// The large centred field of the sign-in page.
import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import { adaptSize } from "../utils/size_utils";
import { FIGTREE } from "./custom_text_view";
import { useFormField } from "./form";
import { cssColor, KitColors } from "./kit_colors";
import type { TextEditingController } from "./text_editing_controller";
import "./widgets.css";

export type KeyboardType = "number" | "text" | "phone" | "email" | "url";
export type InputAction = "done" | "next" | "go" | "search" | "send";

/**
 * The Record type makes the compiler ask for an entry whenever a keyboard type is added. The mode
 * only picks the on-screen keyboard: "number" is still a text input, so letters from a hardware
 * keyboard or a paste reach the controller.
 */
const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  number: "numeric",
  text: "text",
  phone: "tel",
  email: "email",
  url: "url",
};

export interface InputFormFieldProps {
  hintText: string;
  controller: TextEditingController;
  /** Text in, an error text or nothing out; runs when the form validates. */
  validator?: (value: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  /** Runs when the keyboard's action key ("done") is pressed. */
  onSubmitted?: () => void;
}

export const InputFormField = observer(function InputFormField({
  hintText,
  controller,
  validator,
  keyboardType = "number",
  inputAction = "done",
  onSubmitted,
}: InputFormFieldProps) {
  const [focused, setFocused] = useState(false);
  // Only `validate` changes this, so a message stays while the user corrects the text and goes at
  // the next validation that passes.
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  // Reads the controller's text at the time of the call and returns true when it is valid. Null,
  // undefined and "" from the validator all mean no error; a text such as "Required" is shown
  // under the field and gives false. Without a validator the field always passes.
  const validate = useCallback(() => {
    const message = validator?.(controller.text) ?? undefined;
    setError(message || undefined);
    return !message;
  }, [validator, controller]);
  // The hook is the only place `validate` goes: leaving the field or pressing Enter doesn't run it
  // from here.
  useFormField(validate);

  // One size serves both the typed text and, through the `--kv-hint-size` variable, the hint, so
  // the two can't drift apart.
  const size = adaptSize(39);
  // The idle line is 4 grey, the focused one 3 blue; with a message showing, the line takes the error colour.
  const line = error
    ? `${focused ? 2 : 1}px solid ${cssColor(KitColors.errorRed)}`
    : focused
      ? `3px solid ${cssColor(KitColors.accentBlue)}`
      : `4px solid ${cssColor(KitColors.inputGrey)}`;
  return (
    <div className="kv-input-form-field">
      <input
        ref={input}
        className="kv-input"
        value={controller.text}
        placeholder={hintText}
        inputMode={inputModes[keyboardType]}
        type={keyboardType === "email" ? "email" : "text"}
        enterKeyHint={inputAction}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-invalid={error ? true : undefined}
        style={
          {
            fontFamily: FIGTREE,
            fontWeight: 400,
            fontSize: size,
            "--kv-hint-size": `${size}px`,
            borderBottom: line,
            padding: "15px 0 5px",
          } as React.CSSProperties
        }
        onChange={(e) => controller.setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          // Only "done" gives up the focus, which puts the keyboard away; "next", "go" and the
          // others keep it. The blur comes before `onSubmitted`, so a focus set by that callback
          // isn't undone here.
          if (inputAction === "done") input.current?.blur();
          onSubmitted?.();
        }}
      />
      {error && (
        <div className="kv-input-error" role="alert" style={{ color: cssColor(KitColors.errorRed) }}>
          {error}
        </div>
      )}
    </div>
  );
});
