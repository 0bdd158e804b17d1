/*
 * Shows one library material, found by the id in the route, to a signed-in professional. The route
 * component decides in a fixed order: wait for the session, send a signed-out visitor to the
 * sign-in, report an unknown id, or draw the page. The page records the opening in the library
 * storage and takes its star from the favourites list. Both the page and the not-found message go
 * back through the same handler.
 */
import { Redirect, useLocalSearchParams } from "expo-router";
import { useEffect } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { useLibraryList } from "@/components/professional/useLibraryList";
import { Button, Card, HeaderBar, IconButton, Loading, Screen, useColors, useThemedStyles } from "@/components/ui";
import { CATEGORY_NAMES, findMaterial, type TccMaterial } from "@/constants/tccMaterials";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";
import { libraryStorage } from "@/services/libraryStorage";
import { PROFESSIONAL_START, useGoBack } from "@/utils/navigation";

/**
 * Stands where the step cards would be when a material has none, telling the reader that the
 * summary is all there is.
 */
const SUMMARY_ONLY =
  "A fonte atual contém apenas o resumo deste material. Nenhuma orientação clínica adicional foi inventada.";

export default function Material() {
  const params = useLocalSearchParams<{ id: string }>();
  // The type given to the hook is not checked at run time: a parameter can be absent or arrive as
  // an array. Either case becomes an empty id and goes through the same lookup as any other.
  const id = typeof params.id === "string" ? params.id : "";
  const { loading, authenticated } = useProfessionalAuth();
  const goBack = useGoBack(PROFESSIONAL_START);

  // While a stored session is still being restored, wait rather than send an opened link away.
  if (loading) return <Loading fullScreen message="Carregando sessão" />;
  // Comes before the lookup, so a signed-out visitor with an unknown id is led to the sign-in and
  // not to the not-found message.
  if (!authenticated) return <Redirect href="/professional-auth" />;
  const material = findMaterial(id);
  if (!material) return <NotFound onBack={goBack} />;
  // The key ties the page to its material: if the route changes to another id, React mounts a new
  // page and no state or effect of the previous one carries over.
  return <MaterialPage key={material.id} material={material} onBack={goBack} />;
}

/**
 * Drawn without the Screen frame, so it brings its own background and centring, and its button is
 * the only way back that it draws.
 */
function NotFound({ onBack }: { onBack: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.notFound}>
      <Text accessibilityRole="header" style={styles.notFoundText}>
        Material não encontrado.
      </Text>
      <Button title="Voltar" onPress={onBack} />
    </View>
  );
}

function MaterialPage({ material, onBack }: { material: TccMaterial; onBack: () => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Once per opening: record it as opened (not awaited, failures ignored) and read the star.
  useEffect(() => {
    // The catch matters even though the result is unused: without it a failed write would surface
    // as an unhandled rejection. The page is drawn without waiting for this.
    libraryStorage.markRecent(material.id).catch(() => undefined);
  }, [material.id]);
  const favorites = useLibraryList("favorites", "once");
  // Worked out from the list on each render and not copied into state, so the icon and its label
  // change together as soon as the list does.
  const favorite = favorites.ids.includes(material.id);
  // Hands over the id alone, without saying whether to add or remove; that choice is left to the
  // hook that owns the list.
  const toggle = () => favorites.toggleFavorite(material.id);

  // Absent steps are treated as an empty array, so both cases lead to the summary card.
  const steps = material.steps ?? [];

  // Step titles serve as React keys, so they must be unique within a material. The number shown is
  // the position plus one: the step at index 0 reads "1." before its title. A category without a
  // known name leaves its line empty instead of showing "undefined".
  return (
    <Screen
      notice={false}
      header={
        <HeaderBar
          start={<IconButton icon="arrow-back" label="Voltar" size={24} color={colors.gray800} onPress={onBack} />}
          end={
            <IconButton
              icon={favorite ? "star" : "star-outline"}
              label={favorite ? "Remover dos favoritos" : "Adicionar aos favoritos"}
              size={25}
              color={colors.warning}
              onPress={toggle}
            />
          }
          style={styles.header}
        />
      }
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.category}>{CATEGORY_NAMES[material.category] ?? ""}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {material.title}
        </Text>
        <Text style={styles.meta}>{`${material.minutes} min · nível ${material.difficulty}`}</Text>
        <Text style={styles.description}>{material.description}</Text>

        {steps.length > 0 ? (
          <>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              Estrutura existente
            </Text>
            {steps.map((step, index) => (
              <Card key={step.title} variant="outlined" style={styles.card} testID="material-step">
                <Text style={styles.stepTitle}>{`${index + 1}. ${step.title}`}</Text>
                <Text style={styles.stepContent}>{step.content}</Text>
              </Card>
            ))}
          </>
        ) : (
          <Card variant="outlined" style={[styles.card, styles.summaryOnly]}>
            <Text style={styles.summaryText}>{SUMMARY_ONLY}</Text>
          </Card>
        )}

        <Text style={styles.source}>{`Fonte no projeto: ${material.source}`}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * Shared by the page and the not-found message. Where two styles are given in an array the later
 * one wins, so summaryOnly adds its background to card and keeps the card's margin.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // A fixed top space, whatever the device's safe area.
    header: { paddingTop: 52 },
    scroll: { flex: 1 },
    content: { padding: SPACING.lg, paddingBottom: 64 },
    category: { fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.primary },
    title: {
      marginTop: SPACING.xs,
      fontSize: TYPOGRAPHY.sizes.title,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
    },
    meta: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    description: {
      marginTop: SPACING.md,
      marginBottom: SPACING.lg,
      fontSize: TYPOGRAPHY.sizes.md,
      lineHeight: 21,
      color: colors.gray700,
    },
    sectionTitle: {
      marginBottom: SPACING.sm,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
    },
    card: { marginBottom: SPACING.sm },
    summaryOnly: { backgroundColor: colors.gray50 },
    stepTitle: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    stepContent: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray600 },
    summaryText: { fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray600 },
    source: { marginTop: SPACING.lg, fontSize: TYPOGRAPHY.sizes.xs, color: colors.gray500 },
    notFound: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: SPACING.xxl,
      backgroundColor: colors.background,
    },
    notFoundText: {
      marginBottom: SPACING.lg,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray700,
      textAlign: "center",
    },
  });
