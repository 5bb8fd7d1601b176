import { getMessages } from '../src/messages/messages';
import { messageAt } from '../src/messages/message-tree';

const LOCALES = ['en', 'ro'];

/** The keys code builds from a stem and each ending that some locale holds no message for. */
export function unresolvedKeys(stem: string, endings: readonly string[]): string[] {
  return LOCALES.flatMap((locale) =>
    endings
      .map((ending) => `${stem}.${ending}`)
      .filter((key) => typeof messageAt(getMessages(locale), key) !== 'string')
      .map((key) => `${locale} ${key}`),
  );
}
