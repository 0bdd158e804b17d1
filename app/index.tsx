import { Redirect } from "expo-router";

import { SignIn } from "@/components/professional/auth/SignIn";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";

export default function Entry() {
  const { authenticated } = useProfessionalAuth();
  // "/" leads to the sign-in. Its page, rendered ahead of time, already draws the sign-in, so
  // the first paint (and the largest) does not wait for the bundle where the host cannot redirect.
  return (
    <>
      {authenticated ? null : <SignIn />}
      <Redirect href="/professional-auth" />
    </>
  );
}
