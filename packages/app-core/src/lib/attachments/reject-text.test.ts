/*
 * Checks the finished wording of each refusal in English and Romanian against the real message
 * catalog, so a renamed key, a lost translation or a changed limit shows up as a text mismatch. A
 * hand-written table is crossed with the list of reasons, and each pair goes through
 * attachmentRejectText with a translator built for its locale. A last check swaps in a recording
 * translator to see which key and values are asked for.
 */
import { fallbackMessage, getMessages, loadMessages } from '@brimloft/i18n';
import { createTranslator } from 'use-intl/core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ATTACHMENT_REJECT_REASONS,
  attachmentRejectText,
  type RejectTranslate,
} from './reject-text';

/**
 * Keys arrive as "attach_errors.<reason>", so the namespace supplies the "screens.chat" level
 * above them. The cast sets aside the translator's own key typing; a wrong key therefore surfaces
 * at run time, as a text other than the expected one.
 */
function chatTranslator(locale: string): RejectTranslate {
  return createTranslator({
    locale,
    messages: getMessages(locale),
    namespace: 'screens.chat',
    getMessageFallback: fallbackMessage,
  }) as unknown as RejectTranslate;
}

// The case table is built while tests are collected, before this hook runs, so translators are
// created inside the test bodies.
beforeAll(async () => {
  await loadMessages('ro');
});

/**
 * 3200 / 1024 = 3.125, rounded to tenths: the "3.1 KB" in both text_too_large messages.
 */
const limits = { maxInlineTextBytes: 3200 };

/**
 * Keyed by locale and reason, so a new reason fails the type check until both texts are written.
 */
const EXPECTED: Record<'en' | 'ro', Record<(typeof ATTACHMENT_REJECT_REASONS)[number], string>> = {
  en: {
    type: "That file type isn't supported.",
    count: 'You can attach up to 5 photos per message.',
    too_large: 'That image is too large even after compression. Try a smaller one.',
    batch_too_large:
      'Those attachments are too large to send together. Remove one or attach smaller files.',
    decode: "That image couldn't be read. Try a different file.",
    image_unsupported: "This model can't read images. Pick one that accepts photos.",
    document_type: 'Only PDF documents can be attached.',
    document_count: 'You can attach up to 3 PDFs per message.',
    document_too_large: 'That PDF is too large. Attach one under 3 MB.',
    document_unsupported: "This model can't read PDFs. Pick one that accepts documents.",
    document_read: "That PDF couldn't be read. Try a different file.",
    text_too_large:
      'That file is too long to read into this chat. Attach one under 3.1 KB, or split it.',
    text_read: "That file couldn't be read. Try a different file.",
    accept: 'No files match the accepted types.',
    max_file_size: 'All files exceed the maximum size.',
    max_files: 'Too many files. Some were not added.',
  },
  ro: {
    type: 'Acest tip de fișier nu este acceptat.',
    count: 'Poți atașa cel mult 5 fotografii la un mesaj.',
    too_large: 'Imaginea este prea mare chiar și după comprimare. Încearcă una mai mică.',
    batch_too_large:
      'Atașamentele sunt prea mari ca să fie trimise împreună. Elimină unul sau atașează fișiere mai mici.',
    decode: 'Imaginea nu a putut fi citită. Încearcă alt fișier.',
    image_unsupported: 'Acest model nu poate citi imagini. Alege unul care acceptă fotografii.',
    document_type: 'Se pot atașa doar documente PDF.',
    document_count: 'Poți atașa cel mult 3 PDF-uri la un mesaj.',
    document_too_large: 'PDF-ul este prea mare. Atașează unul mai mic de 3 MB.',
    document_unsupported: 'Acest model nu poate citi PDF-uri. Alege unul care acceptă documente.',
    document_read: 'PDF-ul nu a putut fi citit. Încearcă alt fișier.',
    text_too_large:
      'Fișierul este prea lung pentru a fi citit în acest chat. Atașează unul mai mic de 3.1 KB sau împarte-l.',
    text_read: 'Fișierul nu a putut fi citit. Încearcă alt fișier.',
    accept: 'Niciun fișier nu se potrivește cu tipurile acceptate.',
    max_file_size: 'Toate fișierele depășesc dimensiunea maximă.',
    max_files: 'Prea multe fișiere. Unele nu au fost adăugate.',
  },
};

describe('attachmentRejectText through the real catalog', () => {
  // Two locales times sixteen reasons give 32 cases.
  it.each(
    Object.entries(EXPECTED).flatMap(([locale, texts]) =>
      ATTACHMENT_REJECT_REASONS.map((reason) => [locale, reason, texts[reason]] as const),
    ),
  )('formats %s "%s"', (locale, reason, expected) => {
    expect(attachmentRejectText(reason, chatTranslator(locale), limits)).toBe(expected);
  });

  it('looks up only the message of the given reason', () => {
    const asked: unknown[][] = [];
    // Rest arguments record exactly what was passed, and 65536 / 1024 is a whole 64, hence no
    // decimal.
    attachmentRejectText('text_too_large', (...args) => (asked.push(args), ''), {
      maxInlineTextBytes: 65536,
    });
    expect(asked).toStrictEqual([['attach_errors.text_too_large', { size: '64 KB' }]]);
  });
});
