import { offersEffort } from '../ai/offered-efforts';
import { chatModelOfKey, unknownModel } from '../chat/chat-models';
import { HttpRefusal } from '../http/responses';

/** Whether a cloud row's model is one the chat offers, by the check a chat turn naming it meets. */
export const offersModel = (key: string | null): boolean =>
  key !== null && chatModelOfKey(key) !== undefined;

/** Refuses a write that names a model the chat does not offer, as a turn naming it is refused. */
export function checkOfferedModel(key: string | undefined): void {
  if (key !== undefined && !offersModel(key)) throw unknownModel(key);
}

/**
 * A cloud automation runs at an effort its model is offered at, or at the model's own (none);
 * checked on the pair a write leaves, so a new model never keeps an effort it does not offer.
 */
export function checkOfferedEffort(modelKey: string | null, effort: string | null): void {
  if (effort === null) return;
  const model = modelKey === null ? undefined : chatModelOfKey(modelKey);
  if (!offersEffort(model, effort)) {
    throw new HttpRefusal(
      400,
      'UNKNOWN_EFFORT',
      "The automation's model is not offered at that effort",
    );
  }
}
