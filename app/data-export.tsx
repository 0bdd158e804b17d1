/*
 * Lets the patient save a backup or a spreadsheet, restore from a file, handle copies kept aside
 * and erase everything. One work object is shared by the cards and both hooks, so while one step
 * runs the buttons of the others are disabled. Each step has a source name, which ties its
 * progress and outcome to the card that started it. Restoring takes two steps, picking a file and
 * confirming its preview, and both a restore and an erase refresh the list of kept copies.
 */
import { StyleSheet, Text } from "react-native";

import { saveBackup, saveJournalCsv } from "@/components/patientData/dataFiles";
import { EraseAllData } from "@/components/patientData/EraseAllData";
import { KeptAsideList } from "@/components/patientData/KeptAsideList";
import { RestorePreviewCard } from "@/components/patientData/RestorePreviewCard";
import { RESTORE_SOURCE, useBackupRestore } from "@/components/patientData/useBackupRestore";
import { KEPT_ASIDE_SOURCE, useKeptAside } from "@/components/patientData/useKeptAside";
import { useWork, type Work } from "@/components/patientData/useWork";
import { WorkStatus } from "@/components/patientData/WorkStatus";
import { Button, Card, Screen, Section, useThemedStyles, type ButtonProps } from "@/components/ui";
import { KEPT_ASIDE_TEXTS, PROGRESS } from "@/constants/dataOwnership";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useMoodStore } from "@/store/useMoodStore";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

/** A card that says what a step does, with the button that does it and the step's progress and outcome under it. */
function ActionCard({
  children,
  action,
  work,
  from,
}: {
  /**
   * A plain string, drawn in a single Text. JSX joins text written over several lines with single
   * spaces, so the line breaks in the source don't show.
   */
  children: string;
  /**
   * Only these three props can be set from outside. disabled comes after the spread in the button,
   * so an action can't turn it back on while work is busy.
   */
  action: Pick<ButtonProps, "title" | "variant" | "onPress">;
  work: Work;
  /**
   * Must be the same name the step is run under, as "csv" is in both places below; otherwise the
   * status would follow another step. It also forms the test id, here "csv-status".
   */
  from: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card variant="outlined">
      <Text style={styles.text}>{children}</Text>
      <Button {...action} fullWidth disabled={work.busy} style={styles.action} />
      <WorkStatus work={work} from={from} testID={`${from}-status`} />
    </Card>
  );
}

export default function DataExportScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack(PATIENT_HOME);
  const work = useWork();
  // Created before restore, whose onRestored callback refreshes this list.
  const keptAside = useKeptAside(work);
  const restore = useBackupRestore(work, { onRestored: () => void keptAside.refresh() });
  // Selects the count and not the entries, so editing a record without changing their number
  // doesn't render this screen again.
  const entryCount = useMoodStore((state) => state.entries.length);
  const { busy } = work;

  // The save functions are wrapped in arrows so that work.run starts them, not the render.
  // Confirming a restore can be reached only through the preview card, which is drawn once
  // restore.preview is set.
  return (
    <Screen
      title="Exportar dados"
      back={{ onPress: goBack, label: "Voltar para a tela anterior" }}
      preset="scroll"
      scrollProps={{ contentContainerStyle: styles.content }}
    >
      <Text style={styles.intro}>
        Seus registros ficam só neste aparelho. Aqui você leva uma cópia com você, traz seus dados de outro aparelho ou apaga tudo.
      </Text>

      <Section title="Backup completo">
        <ActionCard
          work={work}
          from="backup"
          action={{ title: "Salvar backup", onPress: () => void work.run(PROGRESS.backup, () => saveBackup(), "backup") }}
        >
          Um arquivo com tudo o que o Calivra guarda para você: diário, sequência, conquistas, pet e configurações. Guarde-o em
          um lugar seguro; com ele você restaura seus dados neste ou em um novo aparelho.
        </ActionCard>
      </Section>

      <Section title="Planilha do diário">
        <ActionCard
          work={work}
          from="csv"
          action={{ title: "Exportar planilha (CSV)", variant: "outline", onPress: () => void work.run(PROGRESS.csv, () => saveJournalCsv(), "csv") }}
        >
          Seus registros de humor em uma planilha (CSV), uma linha por registro, para abrir no Excel, no Google Planilhas ou no
          LibreOffice.
        </ActionCard>
      </Section>

      <Section title="Restaurar de um backup">
        <ActionCard work={work} from={RESTORE_SOURCE} action={{ title: "Escolher arquivo de backup", variant: "outline", onPress: () => void restore.pick() }}>
          Escolha um arquivo de backup do Calivra. Antes de qualquer mudança, mostramos o que ele tem e o que vai acontecer.
        </ActionCard>
        {restore.preview ? (
          <RestorePreviewCard
            preview={restore.preview}
            currentEntries={entryCount}
            busy={busy}
            onConfirm={() => void restore.confirm()}
            onCancel={restore.cancel}
          />
        ) : null}
      </Section>

      <Section title="Cópias guardadas à parte">
        <Text style={[styles.text, styles.below]}>{KEPT_ASIDE_TEXTS.intro}</Text>
        <KeptAsideList items={keptAside.items} busy={busy} onSave={(key) => void keptAside.save(key)} onRemove={(key) => void keptAside.remove(key)} />
        <WorkStatus work={work} from={KEPT_ASIDE_SOURCE} testID="kept-aside-status" />
      </Section>

      <Section title="Apagar todos os meus dados">
        <EraseAllData disabled={busy} onErased={() => void keptAside.refresh()} />
      </Section>
    </Screen>
  );
}

/**
 * In content, paddingBottom takes precedence over padding for that one edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    intro: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20 },
    text: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20 },
    below: { marginBottom: SPACING.md },
    action: { marginTop: SPACING.lg },
  });
