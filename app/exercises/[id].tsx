/*
 * Runs one guided exercise step by step, from the id in the route to the closing congratulation.
 * ExerciseDetailScreen turns the id into an exercise and mounts ExerciseRunner, which holds the
 * position, the answers and whether the exercise is done. StepAnswerControl draws the input for
 * the step in view and reports each change back to the runner, where canContinue decides whether
 * the person may go on. The answers stay in the runner's state and are not passed on when the
 * completion is recorded.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { canContinue, progressFraction, toggleChoice, type StepAnswers } from "@/components/exercises/exerciseRunner";
import { Button, HeaderBar, Icon, IconButton, Input, Pressable, Screen, useColors, useThemedStyles } from "@/components/ui";
import { GUIDED_EXERCISES, guidedExerciseFor, type Exercise, type ExerciseStep } from "@/constants/exercises";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import { completeExercise, EXERCISE_EXPERIENCE } from "@/store/completeExercise";
import { recordWhenReady } from "@/store/recordWhenReady";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

function StepAnswerControl({
  step,
  answers,
  onChange,
}: {
  step: ExerciseStep;
  /**
   * Keyed by step.order, not by the position in the list, so two steps of one exercise with the
   * same order would share an answer.
   */
  answers: StepAnswers;
  /**
   * Receives the whole new answer, the full list or the full text, because the runner replaces the
   * stored value and doesn't merge it.
   */
  onChange: (order: number, answer: string | readonly string[]) => void;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Undefined until the step is first answered; both branches below turn that into an empty value.
  const answer = answers[step.order];

  if (step.type === "choice") {
    // Anything but a list, including a missing answer, counts as nothing chosen. The cast is there
    // because Array.isArray narrows to a mutable array type, which doesn't fit the readonly one.
    const chosen = Array.isArray(answer) ? (answer as readonly string[]) : [];
    return (
      <View style={styles.options}>
        {(step.options ?? []).map((option) => {
          // Options are matched by their text, which is also the React key, so the texts within a
          // step must differ. With ["A"] chosen, "A" is checked and "B" is not, and pressing "B"
          // calls toggleChoice with ["A"] and "B".
          const checked = chosen.includes(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="checkbox"
              accessibilityLabel={option}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChange(step.order, toggleChoice(answer, option))}
              style={[styles.option, checked && styles.optionChecked]}
            >
              <View style={[styles.checkbox, checked && styles.checkboxChecked]}>
                {checked ? <Icon name="checkmark" size={16} color={colors.onAccent} /> : null}
              </View>
              <Text style={[styles.optionText, checked && styles.optionTextChecked]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // Each step type other than "choice" ends up here. The value falls back to an empty text so that
  // the field is controlled from its first draw, before there is an answer.
  return (
    <Input
      accessibilityLabel={step.title}
      value={typeof answer === "string" ? answer : ""}
      onChangeText={(text) => onChange(step.order, text)}
      placeholder={step.placeholder}
      multiline
      numberOfLines={6}
      textAlignVertical="top"
      style={styles.textField}
    />
  );
}

/**
 * The state isn't reset when the exercise prop changes, so the caller has to mount a new runner
 * for another exercise, which the screen below does through the key.
 */
function ExerciseRunner({ exercise }: { exercise: Exercise }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const close = useGoBack(PATIENT_HOME);
  const backToList = useGoBack("/exercises");

  // An exercise without steps gives an empty list, and the lines below still hold: there is no
  // step to draw and the person can finish at once.
  const steps = exercise.steps ?? [];
  const [currentStep, setCurrentStep] = useState(0);
  // Going back doesn't clear anything here, so a step visited again shows its earlier answer.
  const [answers, setAnswers] = useState<StepAnswers>({});
  const [completed, setCompleted] = useState(false);

  const step = steps[currentStep];
  // With 3 steps, positions 0 and 1 are not the last and 2 is, since 2 >= 2. With no steps, 0 >=
  // -1 is true, so the button offers to finish.
  const isLast = currentStep >= steps.length - 1;
  const mayContinue = step ? canContinue(step, answers[step.order]) : true;

  // Builds on the latest state and not on the answers of this render, so changes that follow each
  // other quickly don't overwrite one another. The copy keeps the other steps' answers.
  const handleResponse = (order: number, answer: string | readonly string[]) =>
    setAnswers((current) => ({ ...current, [order]: answer }));

  const handleNext = () => {
    // The button is disabled in this case too; the check here keeps the rule in force whatever
    // calls the handler.
    if (!mayContinue) return;
    if (!isLast) {
      setCurrentStep((position) => position + 1);
      return;
    }
    // completeExercise is handed over uncalled, leaving recordWhenReady to run it. The closing
    // page appears only when the result is truthy; otherwise the person stays on the last step
    // with the answers in place.
    void recordWhenReady(completeExercise).then((done) => {
      if (done) setCompleted(true);
    });
  };

  // The lower bound keeps the position valid even if two presses arrive before the button is taken
  // away: from 1 the first gives 0 and the second stays at 0.
  const handleBack = () => setCurrentStep((position) => Math.max(0, position - 1));

  // This return has to stay below all the hooks, since React needs the same hooks to be called on
  // each render.
  if (completed) {
    return (
      <Screen style={[styles.done, { paddingTop: insets.top + SPACING.xl, paddingBottom: insets.bottom + SPACING.xl }]}>
        <Text style={styles.doneEmoji} aria-hidden>
          🎉
        </Text>
        <Text accessibilityRole="header" style={styles.doneTitle}>
          Parabéns!
        </Text>
        <Text style={styles.doneText}>
          {`Você completou o exercício "${exercise.title}". Continue praticando para fortalecer suas habilidades de regulação emocional.`}
        </Text>
        <View style={styles.xpPill}>
          <Text style={styles.xpText}>+{EXERCISE_EXPERIENCE} XP</Text>
        </View>
        <Button title="Voltar aos exercícios" onPress={backToList} fullWidth size="lg" />
      </Screen>
    );
  }

  // currentStep counts from 0 and the texts from 1: at position 2 of 5 the label reads "3 de 5"
  // and the progress bar reports 3, while the fill comes from progressFraction(2, 5). The key on
  // StepAnswerControl gives each step a fresh control, so two text steps in a row don't share one
  // field. The footer is outside the ScrollView and stays in view under a long step. "handled"
  // lets a tap on an option count while the keyboard is open.
  return (
    <Screen
      safeTop
      header={
        <HeaderBar
          start={<IconButton icon="close" label="Fechar exercício" size={24} onPress={close} style={styles.closeArea} />}
          title={exercise.title}
          centred
          style={styles.header}
          below={
            <View style={styles.progressRow}>
              <View
                style={styles.progressTrack}
                accessibilityRole="progressbar"
                accessibilityLabel="Progresso do exercício"
                accessibilityValue={{ min: 0, max: steps.length, now: currentStep + 1 }}
              >
                <View style={[styles.progressFill, { width: `${progressFraction(currentStep, steps.length) * 100}%` }]} />
              </View>
              <Text style={styles.progressText}>{`${currentStep + 1} de ${steps.length}`}</Text>
            </View>
          }
        />
      }
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {step ? (
          <>
            <Text style={styles.stepTitle}>{step.title}</Text>
            <Text style={styles.stepContent}>{step.content}</Text>
            <StepAnswerControl key={step.order} step={step} answers={answers} onChange={handleResponse} />
          </>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + SPACING.md }]}>
        {currentStep > 0 ? <Button title="Voltar" variant="ghost" onPress={handleBack} style={styles.backButton} /> : null}
        <Button
          title={isLast ? "Concluir" : "Continuar"}
          onPress={handleNext}
          disabled={!mayContinue}
          style={styles.mainButton}
        />
      </View>
    </Screen>
  );
}

/**
 * The exercises whose pages the web export renders ahead of time. Any other id is served the
 * page for "[id]", which shows the first exercise, as the runner does for an unknown id.
 */
export function generateStaticParams(): { id: string }[] {
  // The property name must match the "[id]" in the route's path.
  return GUIDED_EXERCISES.map((exercise) => ({ id: exercise.id }));
}

export default function ExerciseDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const exercise = guidedExerciseFor(id);
  // A new route id starts the exercise afresh.
  return <ExerciseRunner key={String(id)} exercise={exercise} />;
}

/**
 * The footer's flex values share out the row: with 300 points left after the gap, the back button
 * gets 100 and the main one 200. On the first step there is no back button and the main one fills
 * the row. The track's hidden overflow clips the fill to its rounded ends.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The close control's 40 by 40 touch area in the bar's 44-wide slot, its icon where it always was.
    header: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
    closeArea: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
    progressRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: SPACING.md,
      paddingHorizontal: SPACING.lg,
      paddingVertical: SPACING.md,
    },
    progressTrack: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.gray200, overflow: "hidden" },
    progressFill: { height: 4, borderRadius: 2, backgroundColor: colors.primary },
    progressText: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, fontWeight: TYPOGRAPHY.weights.medium },
    body: { flex: 1 },
    bodyContent: { padding: SPACING.xl },
    stepTitle: {
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      marginBottom: SPACING.sm,
    },
    stepContent: { fontSize: TYPOGRAPHY.sizes.md, lineHeight: 22, color: colors.gray600, marginBottom: SPACING.xl },
    // Six lines high; the kit's field row draws the frame.
    textField: { minHeight: 150 },
    options: { gap: SPACING.sm },
    option: {
      flexDirection: "row",
      alignItems: "center",
      gap: SPACING.md,
      padding: SPACING.lg,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: colors.outline,
      backgroundColor: colors.surface,
    },
    optionChecked: { borderColor: colors.primary, backgroundColor: withAlpha(colors.primaryLight, "30") },
    checkbox: {
      width: 22,
      height: 22,
      borderRadius: RADIUS.sm + 2,
      borderWidth: 2,
      borderColor: colors.gray300,
      alignItems: "center",
      justifyContent: "center",
    },
    checkboxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
    optionText: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray700 },
    optionTextChecked: { color: colors.primary, fontWeight: TYPOGRAPHY.weights.medium },
    footer: {
      flexDirection: "row",
      gap: SPACING.md,
      paddingHorizontal: SPACING.lg,
      paddingTop: SPACING.md,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.gray100,
    },
    backButton: { flex: 1 },
    mainButton: { flex: 2 },
    done: { alignItems: "center", justifyContent: "center", paddingHorizontal: SPACING.xxl },
    doneEmoji: { fontSize: 80, marginBottom: SPACING.lg },
    doneTitle: {
      fontSize: TYPOGRAPHY.sizes.title,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      marginBottom: SPACING.md,
    },
    doneText: {
      fontSize: TYPOGRAPHY.sizes.md,
      lineHeight: 22,
      color: colors.gray600,
      textAlign: "center",
      marginBottom: SPACING.xl,
    },
    xpPill: {
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.xl,
      borderRadius: RADIUS.full,
      backgroundColor: withAlpha(colors.primaryLight, "30"),
      marginBottom: SPACING.xxl,
    },
    xpText: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.bold, color: colors.primaryDark },
  });
