import { useEffect, useRef, type ComponentRef, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { isWeb } from "@/services/platform/isWeb";

export interface FormProps {
  /** What the fields are for, as a screen reader announces the form ("Acesso profissional"). */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Fields that belong together, such as a login and a password. On the web they sit in a real
 * <form>, which is what password managers look for to offer and save an account; the form never
 * submits itself (the fields and buttons inside keep their own handlers), so no press or Enter
 * ever sends the page to another address.
 */
export function Form({ label, children, style }: FormProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const element = ref.current as unknown as Partial<Pick<HTMLFormElement, "addEventListener" | "removeEventListener">> | null;
    if (!isWeb || !element?.addEventListener) return;
    const stay = (event: Event) => event.preventDefault();
    element.addEventListener("submit", stay);
    return () => element.removeEventListener?.("submit", stay);
  }, []);
  return (
    <View ref={ref} role="form" aria-label={label} style={style}>
      {children}
    </View>
  );
}
