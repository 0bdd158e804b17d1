/*
 * Shows the sign-in until the person is authenticated, then redirects to the professional area,
 * replacing this screen.
 */
import { Redirect } from "expo-router";

import { SignIn } from "@/components/professional/auth/SignIn";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";

export default function ProfessionalAuthScreen() {
  const { authenticated } = useProfessionalAuth();
  if (authenticated) return <Redirect href="/(professional)" />;
  return <SignIn />;
}
