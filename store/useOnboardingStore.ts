import { create } from "zustand";
import { persist } from "zustand/middleware";

import { readOnboardingState, type onboardingStateSchema } from "./records";
import type { Infer } from "./schema";
import { keyValuePersistStorage } from "./storages";

export const ONBOARDING_STORAGE_KEY = "onboarding-storage";

export interface OnboardingState extends Infer<typeof onboardingStateSchema> {
  completeOnboarding: () => void;
  setStep: (step: number) => void;
}

export const useOnboardingStore = create<OnboardingState>()(
  persist(
    (set) => ({
      isCompleted: false,
      currentStep: 0,
      completeOnboarding: () => set({ isCompleted: true }),
      setStep: (step) => set({ currentStep: step }),
    }),
    {
      name: ONBOARDING_STORAGE_KEY,
      storage: keyValuePersistStorage(readOnboardingState),
      partialize: (state) => ({ isCompleted: state.isCompleted, currentStep: state.currentStep }),
    },
  ),
);
