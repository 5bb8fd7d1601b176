/*
 * Chooses what the window shows from the session: a loading screen, the signed-out screen or the
 * onboarding gate. The bridges sit above that choice, so switching between branches does not
 * unmount them.
 */
import { useAuth } from '../lib/providers/auth-provider';
import { SignedOutScreen } from '../screens/login/signed-out-screen';
import { useAppToolsBridge } from './signed-in/use-app-tools-bridge';
import { useDeepLink } from './signed-in/use-deep-link';
import { WorkspaceAllowlistPush } from './signed-in/workspace-allowlist-push';
import { GateLoading } from './gate-loading';
import { OnboardingGate } from './onboarding-gate';

export function AuthGateBranch() {
  const { user, isPending } = useAuth();
  // Tested before the user, so an undecided session does not flash the signed-out screen.
  if (isPending) return <GateLoading />;
  if (user === null) return <SignedOutScreen />;
  return <OnboardingGate user={user} />;
}

/** Mounted once; its bridges outlive every screen and every change of session. */
export function AuthGate() {
  useDeepLink();
  useAppToolsBridge();
  return (
    <>
      <WorkspaceAllowlistPush />
      <AuthGateBranch />
    </>
  );
}
