import { authClient } from '../auth/auth-client';

// Each answers the auth client's answer unchanged; a failed transport rejects to the caller.
// Verify and disable replace the session: the client adopts the new token before answering.

export const startTwoFactorEnrollment = (password: string) =>
  authClient.twoFactor.enable({ password });

export const verifyTwoFactorCode = (code: string) => authClient.twoFactor.verifyTotp({ code });

export const disableTwoFactor = (password: string) => authClient.twoFactor.disable({ password });

export const regenerateBackupCodes = (password: string) =>
  authClient.twoFactor.generateBackupCodes({ password });

export const revokeOtherSessions = () => authClient.revokeOtherSessions();
