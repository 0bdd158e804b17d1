import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { HeaderBar, Screen } from "@/components/ui";
import { SPACING } from "@/constants/theme";

export interface ProfessionalScreenProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** Frame of the professional tabs: the kit's Screen with a white header band over one scrolling content area. */
export function ProfessionalScreen({ title, subtitle, children }: ProfessionalScreenProps) {
  return (
    <Screen
      notice={false}
      header={
        <HeaderBar eyebrow="CALIVRA PROFISSIONAL" title={title} subtitle={subtitle} size="xxl" safeTop style={styles.header} />
      }
      preset="scroll"
      scrollProps={{
        style: styles.scroll,
        contentContainerStyle: styles.content,
        // A tap on a control acts at once and keeps the keyboard; a tap elsewhere closes it.
        keyboardShouldPersistTaps: "handled",
      }}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: SPACING.lg },
  scroll: { flex: 1 },
  content: { padding: SPACING.lg, paddingBottom: 64 },
});
