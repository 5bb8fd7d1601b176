import { chatModelOfKey, unknownModel } from '../chat/chat-models';

/** Whether a cloud row's model is one the chat offers, by the check a chat turn naming it meets. */
export const offersModel = (key: string | null): boolean =>
  key !== null && chatModelOfKey(key) !== undefined;

/** Refuses a write that names a model the chat does not offer, as a turn naming it is refused. */
export function checkOfferedModel(key: string | undefined): void {
  if (key !== undefined && !offersModel(key)) throw unknownModel(key);
}
