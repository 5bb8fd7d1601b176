import { availableLocales, getMessages, loadMessages } from '../src/messages/messages';
import { messageAt } from '../src/messages/message-tree';

/** The keys code builds from a stem and each ending that some locale holds no message for. */
export async function unresolvedKeys(stem: string, endings: readonly string[]): Promise<string[]> {
  await Promise.all(availableLocales.map(loadMessages));
  return availableLocales.flatMap((locale) =>
    endings
      .map((ending) => `${stem}.${ending}`)
      .filter((key) => typeof messageAt(getMessages(locale), key) !== 'string')
      .map((key) => `${locale} ${key}`),
  );
}
