/*
 * Keeps whether onboarding is done and the step reached as two independent fields: completing it
 * leaves currentStep as it was, and setStep(2) leaves isCompleted alone.
 */
import { persistedStore } from "./persistedStore";
import { boolean, record, whole } from "@/schema/schema";

export const ONBOARDING_STORAGE_KEY = "onboarding-storage";

const onboardingPersisted = record({ isCompleted: boolean(false), currentStep: whole() });

export const useOnboardingStore = persistedStore({
  key: ONBOARDING_STORAGE_KEY,
  state: onboardingPersisted,
  reducers: {
    completeOnboarding: () => ({ isCompleted: true }),
    setStep: (_state: unknown, _at: string, step: number) => ({ currentStep: step }),
  },
});

export type OnboardingState = ReturnType<typeof useOnboardingStore.getState>;
