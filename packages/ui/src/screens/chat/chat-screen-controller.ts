export type { ChatScreenController, ChatScreenLane } from '@brimloft/app-core';
