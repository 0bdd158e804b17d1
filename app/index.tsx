import { Redirect } from "expo-router";

import { AuthScreenFrame } from "@/components/professional/auth/AuthScreenFrame";
import { SignInBrand } from "@/components/professional/auth/SignInBrand";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";
import { MVP_TEST_MODE } from "@/services/auth/types";

export default function Entry() {
  const { authMode } = useProfessionalAuth();
  // "/" leads to the sign-in. Its page, rendered ahead of time, already draws the sign-in's
  // frame, so the first paint does not wait for the bundle where the host cannot redirect.
  return (
    <>
      <AuthScreenFrame>
        <SignInBrand testMode={authMode === MVP_TEST_MODE} />
      </AuthScreenFrame>
      <Redirect href="/professional-auth" />
    </>
  );
}
