import { Input, type InputProps } from "@/components/ui";
import type { SecretKind } from "@/store/patientLock";

import { typedSecret } from "./secretSetup";

export interface SecretFieldProps extends Pick<InputProps, "label" | "error" | "hint" | "editable" | "autoFocus" | "onSubmitEditing" | "containerStyle"> {
  kind: SecretKind;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A PIN (digits only, the number pad, six at most) or a passphrase, masked either way. Nothing
 * offers to remember it: a browser's saved password would open the journal to anyone at it.
 */
export function SecretField({ kind, value, onChangeText, label, ...props }: SecretFieldProps) {
  const pin = kind === "pin";
  return (
    <Input
      {...props}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChangeText(typedSecret(kind, text))}
      secureTextEntry
      keyboardType={pin ? "number-pad" : "default"}
      inputMode={pin ? "numeric" : "text"}
      maxLength={pin ? 6 : undefined}
      autoComplete="off"
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      returnKeyType="go"
      submitBehavior="submit"
    />
  );
}
