import type { AdminCapability } from '@brimloft/app-core';
import { authClient } from './auth-client';

/** The auth library's admin operations, as the shared screens and the admin dialogs call them. */
export const authAdmin = authClient.admin as unknown as AdminCapability;
