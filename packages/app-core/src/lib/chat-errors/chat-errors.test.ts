/*
 * Runs thrown values down the path a failed chat turn takes: the message is cleaned and read,
 * classified into one kind, then worded as a notice. The tables cover the classifier, then the
 * text readers beneath it, then the whole path through the message catalog in English and
 * Romanian. Small builders wrap a text or a JSON value in an Error, since the classifier reads a
 * failure out of its message. The catalog is the one thing loaded up front; the tests otherwise
 * keep no state between rows.
 */
import { fallbackMessage, getMessages, loadMessages } from '@brimloft/i18n';
import { createTranslator } from 'use-intl/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { chatErrorNoticeText, chatErrorTexts, type ChatErrorTranslate } from './chat-error-notice';
import { classifyChatError, isCreditShortfall, type ChatErrorClass } from './classify-chat-error';
import { chatErrorBody, stripAnsi } from './error-body';

// The tests call getMessages without awaiting anything, so the Romanian catalog has to be loaded
// before the first one runs; vitest waits for the promise this hook returns.
beforeAll(async () => {
  await loadMessages('ro');
});

const ESC = '\u001b';
/**
 * Has to be a plain Error. A TypeError is answered as unreachable before its message is read, so
 * every row built here would end in that kind.
 */
const fail = (message: string): Error => new Error(message);
/**
 * Infinity would become null in JSON.stringify, so the row with the count 1e999 writes its JSON by
 * hand: JSON.parse reads that number as Infinity, the finite check refuses it and the error
 * sentence is shown instead.
 */
const json = (value: unknown): Error => fail(JSON.stringify(value));

describe('classifyChatError', () => {
  // Rows pin the order of the checks as well as the phrases. A TypeError holding a credits refusal
  // is still unreachable, and a recognised reason wins over prose. With the reason "other", the
  // prose decides: "have 3, need 9" captures 3, which is above 0, so the call is too large, while
  // 0 and -1.5 give exhausted. In the row nested 5000 deep, the search for a message gives up at
  // depth 32, so the raw text comes back whole.
  it.each<[string, unknown, ChatErrorClass]>([
    [
      'a held reason stated in JSON',
      json({ error: 'Insufficient credits', reason: 'held' }),
      { kind: 'insufficient_credits', shortfall: 'held' },
    ],
    [
      'a reason that is not a shortfall falls back to the prose',
      json({ error: 'Insufficient credits: have 3, need 9', reason: 'other' }),
      { kind: 'insufficient_credits', shortfall: 'call_too_large' },
    ],
    [
      'a zero balance',
      fail('Insufficient credits: have 0, need 5'),
      { kind: 'insufficient_credits', shortfall: 'exhausted' },
    ],
    [
      'a negative balance',
      fail('Insufficient credits: have -1.5, need 5'),
      { kind: 'insufficient_credits', shortfall: 'exhausted' },
    ],
    [
      'a positive balance',
      fail('Insufficient credits: have 2.5, need 5'),
      { kind: 'insufficient_credits', shortfall: 'call_too_large' },
    ],
    [
      'the words alone',
      fail('Insufficient credits'),
      { kind: 'insufficient_credits', shortfall: null },
    ],
    [
      'the held phrase inside edited words',
      fail('Another run is using the rest of your balance right now'),
      { kind: 'insufficient_credits', shortfall: 'held' },
    ],
    [
      'out of credits',
      fail('You are out of credits'),
      { kind: 'insufficient_credits', shortfall: 'exhausted' },
    ],
    [
      'balance ran out',
      fail('Your balance ran out mid-turn'),
      { kind: 'insufficient_credits', shortfall: 'exhausted' },
    ],
    [
      'more than your balance',
      fail('This call costs more than your balance'),
      { kind: 'insufficient_credits', shortfall: 'call_too_large' },
    ],
    [
      'more credits than you have',
      fail('It needs more credits than you have'),
      { kind: 'insufficient_credits', shortfall: 'call_too_large' },
    ],
    ['the provider key code', json({ error: 'no_provider_key' }), { kind: 'no_provider_key' }],
    [
      'a missing provider key sentence',
      fail('Missing API key for provider openrouter'),
      { kind: 'no_provider_key' },
    ],
    [
      'Missing without provider',
      fail('Missing field: prompt'),
      { kind: 'verbatim', message: 'Missing field: prompt' },
    ],
    ['AI is not enabled', fail('AI is not enabled for this workspace'), { kind: 'ai_disabled' }],
    ['AI not enabled', fail('AI not enabled'), { kind: 'ai_disabled' }],
    [
      'the structured run refusal',
      json({ code: 'too_many_runs', inFlight: 3, error: 'Wait for a run to finish' }),
      { kind: 'too_many_runs', inFlight: 3 },
    ],
    [
      'the older run sentence',
      fail('Too many concurrent AI runs: 2'),
      { kind: 'too_many_runs', inFlight: 2 },
    ],
    [
      'the run sentence without digits',
      fail('Too many concurrent AI runs: several'),
      { kind: 'verbatim', message: 'Too many concurrent AI runs: several' },
    ],
    [
      'a nested provider error',
      json({ status: 400, error: { message: '  The model is overloaded.  ' } }),
      { kind: 'verbatim', message: 'The model is overloaded.' },
    ],
    [
      'a CLI structured error after a prefix',
      fail('Error: {"name":"ProviderError","data":{"message":"boom"}}'),
      { kind: 'verbatim', message: 'boom' },
    ],
    [
      'a coloured message',
      fail(`${ESC}[91m${ESC}[1mError: x`),
      { kind: 'verbatim', message: 'Error: x' },
    ],
    [
      'a transport failure: the service was never reached',
      new TypeError('connect ECONNREFUSED 127.0.0.1:8787'),
      { kind: 'unreachable' },
    ],
    [
      'a transport failure whose message looks like a refusal',
      new TypeError('{"error":"Insufficient credits"}'),
      { kind: 'unreachable' },
    ],
    [
      'the same sentence as an answer of the service',
      fail('connect ECONNREFUSED 10.0.0.5:443'),
      { kind: 'verbatim', message: 'connect ECONNREFUSED 10.0.0.5:443' },
    ],
    ['an empty error member', json({ error: '' }), { kind: 'generic' }],
    ['an empty message', fail(''), { kind: 'generic' }],
    ['a blank message', fail('  \n '), { kind: 'generic' }],
    ['a thrown text', 'stream closed', { kind: 'verbatim', message: 'stream closed' }],
    ['undefined', undefined, { kind: 'generic' }],
    ['null', null, { kind: 'generic' }],
    ['a number', 42, { kind: 'generic' }],
    ['an object without a message', { code: 7 }, { kind: 'generic' }],
    ['an object whose message is no text', { message: { text: 'x' } }, { kind: 'generic' }],
    ['a plain object with a message', { message: 'plain' }, { kind: 'verbatim', message: 'plain' }],
    [
      'an object whose message getter throws',
      Object.defineProperty({}, 'message', {
        // Reading the message runs this getter. The throw is caught while the message is read and
        // counts as an empty text, which ends as generic.
        get() {
          throw new Error('trap');
        },
      }),
      { kind: 'generic' },
    ],
    [
      'a run count beyond a number',
      fail('{"code":"too_many_runs","inFlight":1e999,"error":"Too many"}'),
      { kind: 'verbatim', message: 'Too many' },
    ],
    [
      'an error chain nested past any real one',
      fail(`${'{"error":'.repeat(5000)}"deep"${'}'.repeat(5000)}`),
      { kind: 'verbatim', message: `${'{"error":'.repeat(5000)}"deep"${'}'.repeat(5000)}` },
    ],
  ])('%s', (_name, error, expected) => {
    // Strict equality also refuses an extra key whose value is undefined, which toEqual would let
    // through.
    expect(classifyChatError(error)).toStrictEqual(expected);
  });

  // Membership is exact, so "Held" with a capital is refused. A refused or absent reason sends the
  // classifier on to the prose.
  it.each([
    ['exhausted', true],
    ['call_too_large', true],
    ['held', true],
    ['Held', false],
    [null, false],
  ])('isCreditShortfall(%j) is %s', (value, expected) => {
    expect(isCreditShortfall(value)).toBe(expected);
  });
});

describe('reading the body', () => {
  // In the third row "2" is a parameter, the space an intermediate and "q" the final byte, so only
  // "shape" is left. Codes without ESC are removed only when digits or semicolons end in "m",
  // which is why "[12]" and "[link]" stay.
  it.each<[string, string]>([
    [`${ESC}[91m${ESC}[1mError: x${ESC}[0m`, 'Error: x'],
    [`${ESC}[?25lhidden cursor${ESC}[?25h`, 'hidden cursor'],
    [`${ESC}[2 qshape`, 'shape'],
    ['[31mred[0m and [1;32mgreen', 'red and green'],
    ['a [link] and [12] stay', 'a [link] and [12] stay'],
  ])('stripAnsi(%j) is %j', (text, expected) => {
    expect(stripAnsi(text)).toBe(expected);
  });

  // An empty "error" in a body that is JSON throughout still wins over "message", because only
  // undefined moves the search on. Inside a longer sentence the empty result counts as nothing
  // found, and the whole text is kept. In "} before {" the last closing brace comes before the
  // first opening one, so nothing is cut out to parse.
  it.each<[string, string]>([
    ['"  quoted text  "', 'quoted text'],
    ['42', '42'],
    ['{"message":"m","error":"e"}', 'e'],
    ['{"error":{"code":1},"message":"m"}', 'm'],
    ['{"error":"","message":"m"}', ''],
    ['{"data":{"message":"d"}}', 'd'],
    ['{"other":1}', '{"other":1}'],
    ['Failed: {not json}', 'Failed: {not json}'],
    ['Failed: {"error":""} then', 'Failed: {"error":""} then'],
    ['} before {', '} before {'],
    ['  plain  ', 'plain'],
  ])('chatErrorBody(%j) is %j', (raw, expected) => {
    expect(chatErrorBody(raw)).toBe(expected);
  });
});

/**
 * The namespace supplies "screens.chat" and chatErrorTexts adds "errors.", so "no_key" is looked
 * up as "screens.chat.errors.no_key". The cast narrows the translator's own type to the plain
 * function that chatErrorTexts takes.
 */
function chatTranslator(locale: string): ChatErrorTranslate {
  return createTranslator({
    locale,
    messages: getMessages(locale),
    namespace: 'screens.chat',
    getMessageFallback: fallbackMessage,
  }) as unknown as ChatErrorTranslate;
}

describe('chatErrorNoticeText through the real catalog', () => {
  // Two names are easy to confuse: tooLarge is a credit shortfall (have 2, need 5) and shows the
  // low balance text, while payload is the refused request body and shows the catalog's
  // "too_large" text. The payload code is compared before any prose, so its byte count sentence is
  // not shown. The runs entry has no sentence at all; its 4 comes from inFlight.
  const errors = {
    exhausted: fail('Insufficient credits: have 0, need 5'),
    held: json({ error: 'Insufficient credits', reason: 'held' }),
    tooLarge: fail('Insufficient credits: have 2, need 5'),
    unknownShortfall: fail('Insufficient credits'),
    runs: json({ code: 'too_many_runs', inFlight: 4 }),
    key: fail('no_provider_key'),
    disabled: fail('AI is not enabled'),
    verbatim: fail('The model is overloaded.'),
    unreachable: new TypeError('connect ECONNREFUSED 127.0.0.1:8787'),
    payload: json({
      error: 'PAYLOAD_TOO_LARGE',
      message: 'The request body exceeds 1048576 bytes',
    }),
    generic: fail(''),
  };

  // The sentences are literal, so rewording the catalog means changing the rows here too. The
  // verbatim rows expect the same English sentence in both locales, because a provider's own
  // message is passed through untranslated.
  it.each<[string, keyof typeof errors, string]>([
    ['en', 'exhausted', 'Your balance is empty. Top up to keep chatting.'],
    [
      'en',
      'held',
      'Other running work is using the rest of your balance. Try again when it finishes, or add funds.',
    ],
    ['en', 'tooLarge', 'Your balance is too low for this message. Top up to keep chatting.'],
    [
      'en',
      'unknownShortfall',
      'Your balance is too low for this message. Top up to keep chatting.',
    ],
    [
      'en',
      'runs',
      'You already have 4 AI runs going. Wait for one to finish, then send this again.',
    ],
    ['en', 'key', 'Connect a provider key to use this model.'],
    ['en', 'disabled', 'AI chat is currently turned off.'],
    ['en', 'verbatim', 'The model is overloaded.'],
    ['en', 'unreachable', 'Cannot reach the service. Check your connection, then try again.'],
    ['en', 'payload', 'This message is too large to send. Shorten it, then send it again.'],
    [
      'ro',
      'payload',
      'Mesajul este prea mare pentru a fi trimis. Scurtează-l, apoi trimite-l din nou.',
    ],
    ['en', 'generic', 'Something went wrong. Please try again.'],
    ['ro', 'exhausted', 'Soldul tău este epuizat. Reîncarcă-l ca să continui conversația.'],
    [
      'ro',
      'held',
      'Alte activități în curs folosesc restul soldului tău. Încearcă din nou după ce se termină sau adaugă fonduri.',
    ],
    [
      'ro',
      'tooLarge',
      'Soldul tău este prea mic pentru acest mesaj. Reîncarcă-l ca să continui conversația.',
    ],
    [
      'ro',
      'runs',
      'Ai deja 4 rulări AI în desfășurare. Așteaptă să se termine una, apoi trimite din nou.',
    ],
    ['ro', 'key', 'Conectează o cheie de furnizor ca să folosești acest model.'],
    ['ro', 'disabled', 'Chatul AI este dezactivat momentan.'],
    ['ro', 'verbatim', 'The model is overloaded.'],
    [
      'ro',
      'unreachable',
      'Serviciul nu poate fi contactat. Verifică conexiunea, apoi încearcă din nou.',
    ],
    ['ro', 'generic', 'Ceva nu a mers bine. Încearcă din nou.'],
  ])('%s: %s', (locale, which, expected) => {
    // The translator is made inside the test, after the catalog has loaded. The fixed texts are
    // all looked up at this point, whichever row runs; only the run count text waits for its
    // number.
    expect(chatErrorNoticeText(errors[which], chatErrorTexts(chatTranslator(locale)))).toBe(
      expected,
    );
  });
});
