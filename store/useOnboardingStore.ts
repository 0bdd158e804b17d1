import { create } from "zustand";
import { persist } from "zustand/middleware";

import { boolean, defaultOf, pick, record, whole, type Infer } from "@/schema/schema";

import { persistedAs } from "./storages";

export const ONBOARDING_STORAGE_KEY = "onboarding-storage";

const onboardingPersisted = record({ isCompleted: boolean(false), currentStep: whole() });

export interface OnboardingState extends Infer<typeof onboardingPersisted> {
  completeOnboarding: () => void;
  setStep: (step: number) => void;
}

export const useOnboardingStore = create<OnboardingState>()(
  persist(
    (set) => ({
      ...defaultOf(onboardingPersisted),
      completeOnboarding: () => set({ isCompleted: true }),
      setStep: (step) => set({ currentStep: step }),
    }),
    { ...persistedAs(ONBOARDING_STORAGE_KEY, onboardingPersisted), partialize: (state) => pick(onboardingPersisted, state) },
  ),
);
