import { createAppQueryClient } from '@brimloft/app-core';

/** The window's one query cache; sign-out reaches it directly. */
export const queryClient = createAppQueryClient();
