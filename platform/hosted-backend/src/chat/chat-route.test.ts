/*
 * Drives the chat endpoint over HTTP calls to a test backend and checks the streamed chunks, the
 * stored thread and the payer's balance. Marks in the user's text, such as [tool], [ask] or
 * [fail-after], choose what the scripted model does. A typical case sends a turn, reads the stream
 * to its end, and then fetches the thread to see what was kept. Debits land after the stream
 * closes, so the billing cases poll for them instead of reading the balance at once.
 */
import { randomUUID } from 'node:crypto';
import { FALLBACK_MODEL_HEADER } from '@brimloft/ai';
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend, userIdOf } from '../../test/backend-fixture';
import { CHAT_TURN_CREDITS } from './chat-turn-price';
import { PROVIDER_FAILURE, SCRIPTED_REASONING, SCRIPTED_TOOL } from './chat-script';
import { CHAT_TURN_USAGE } from './chat-turn';

type Chunk = Record<string, unknown> & { type: string };

/** The UI-message chunks of a streamed answer, read to its end. */
async function chunksOf(response: Response): Promise<Chunk[]> {
  // Waiting for the whole text also drains the stream, so a case that fetches the thread
  // afterwards sees a finished turn. Events are separated by a blank line, and the closing
  // "[DONE]" is dropped because it is not JSON.
  const text = await response.text();
  return text
    .split('\n\n')
    .map((block) => block.replace(/^data: /, '').trim())
    .filter((data) => data !== '' && data !== '[DONE]')
    .map((data) => JSON.parse(data) as Chunk);
}

/**
 * A fresh id per message keeps turns of different cases from being taken for one another.
 */
const userMessage = (text: string) => ({
  id: randomUUID(),
  role: 'user',
  parts: [{ type: 'text', text }],
});

interface StoredThread {
  title: string;
  modelKey: string | null;
  messages: Array<{ id: string; role: string; parts: Chunk[]; metadata?: Record<string, unknown> }>;
}

describe('the chat route', () => {
  // The short debit delay keeps the charge separate from the end of the stream without making the
  // billing cases slow.
  const backend = useBackend({ chat: { debitDelayMs: 20 } });
  let token = '';

  // The default for `as` is read at call time, so it picks up the token that beforeAll sets after
  // this function is defined.
  const chat = (json: unknown, as = token) => call(backend(), '/api/ai/chat', { token: as, json });
  const thread = async (id: string) =>
    (await (await call(backend(), `/api/ai/threads/${id}`, { token })).json()) as StoredThread;

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
  });

  it('streams a plain answer with its usage and keeps the turn in the thread', async () => {
    const id = randomUUID();
    const response = await chat({ thread: id, messages: [userMessage('hello there')] });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    // The header is present when another model stepped in, so its absence means that no fallback
    // took place.
    expect(response.headers.get(FALLBACK_MODEL_HEADER)).toBeNull();
    const chunks = await chunksOf(response);
    const text = chunks
      .filter((chunk) => chunk.type === 'text-delta')
      .map((chunk) => chunk['delta'])
      .join('');
    expect(text).toBe('Scripted answer: hello there');
    expect(chunks.at(-1)).toMatchObject({
      type: 'finish',
      messageMetadata: { usage: CHAT_TURN_USAGE },
    });
    const stored = await thread(id);
    expect(stored.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(stored.messages[1]?.parts).toContainEqual(
      expect.objectContaining({ type: 'text', text: 'Scripted answer: hello there' }),
    );
    // The title comes from the user's text with its first letter raised: "hello there" becomes
    // "Hello there".
    expect(stored.title).toBe('Hello there');
    // A turn that names no model leaves the key null rather than storing the default model's key.
    expect(stored.modelKey).toBeNull();
  });

  it('leaves a thread untitled rather than name it with what cannot be shown', async () => {
    const id = randomUUID();
    // U+202E reverses the display order of the text after it, so a title holding it would not show
    // as written. The turn itself is still answered.
    await chunksOf(await chat({ thread: id, messages: [userMessage('\u202eexe.txt please')] }));
    expect((await thread(id)).title).toBe('');
  });

  // Different ways of naming a model must end in one stored form, provider::model. A bare id
  // without a provider is looked up among the built-in models and gains the "platform" prefix,
  // while a whole key already carries its provider and is kept unchanged.
  it.each([
    [{ model: 'gpt-5.5', provider: 'openai' }, 'openai::gpt-5.5'],
    [{ model: 'z-ai/glm-5.3-flash' }, 'platform::z-ai/glm-5.3-flash'],
    [{ model: 'platform::z-ai/glm-5.3-flash' }, 'platform::z-ai/glm-5.3-flash'],
    [{ model: 'openai::gpt-5.5' }, 'openai::gpt-5.5'],
  ])('keeps the model key of a turn on %j', async (routing, modelKey) => {
    const id = randomUUID();
    await chunksOf(await chat({ thread: id, messages: [userMessage('which model?')], ...routing }));
    expect((await thread(id)).modelKey).toBe(modelKey);
  });

  it('reasons, runs a manifest tool on the server, then answers', async () => {
    const response = await chat({
      thread: randomUUID(),
      messages: [userMessage('[reasoning] [tool] my balance?')],
    });
    const chunks = await chunksOf(response);
    const types = chunks.map((chunk) => chunk.type);
    expect(chunks.find((chunk) => chunk.type === 'tool-input-available')).toMatchObject({
      toolName: SCRIPTED_TOOL,
    });
    const order = [
      'reasoning-delta',
      'tool-input-available',
      'tool-output-available',
      'text-delta',
    ];
    // Compares the first position of the four chunk types with a sorted copy: [1, 4, 5, 8] equals
    // its sorted self, [4, 1, 5, 8] does not. The comparator is needed because a plain sort
    // compares numbers as text and puts 10 before 9.
    expect(order.map((type) => types.indexOf(type))).toEqual(
      [...order.map((type) => types.indexOf(type))].sort((a, b) => a - b),
    );
    expect(types).not.toContain('error');
  });

  it('a paced turn thinks word by word', async () => {
    const chunks = await chunksOf(
      await chat({ thread: randomUUID(), messages: [userMessage('[reasoning] [slow] [ask] hm')] }),
    );
    const thoughts = chunks.filter((chunk) => chunk.type === 'reasoning-delta');
    expect(thoughts.map((chunk) => chunk['delta']).join('')).toBe(SCRIPTED_REASONING);
    // The joined pieces equal the full reasoning while the first piece does not, so the text must
    // have come in more than one delta.
    expect(thoughts[0]?.['delta']).not.toBe(SCRIPTED_REASONING);
  });

  it('runs a marked widget tool with its arguments, and refuses a tool no widget draws', async () => {
    const response = await chat({
      thread: randomUUID(),
      messages: [
        userMessage(
          '[call:organizations_get view=received_invitations] [call:projects_delete project=p1]',
        ),
      ],
    });
    const chunks = await chunksOf(response);
    // Both calls show their input, the refused one included: the refusal comes later as that
    // call's own output error, and the turn still answers with a stream rather than an error
    // status.
    expect(chunks.filter((chunk) => chunk.type === 'tool-input-available')).toMatchObject([
      { toolName: 'organizations_get', input: { view: 'received_invitations' } },
      { toolName: 'projects_delete', input: { project: 'p1' } },
    ]);
    expect(chunks.find((chunk) => chunk.type === 'tool-output-available')).toMatchObject({
      output: { invitations: expect.any(Array) },
    });
    expect(chunks.find((chunk) => chunk.type === 'tool-output-error')).toMatchObject({
      errorText: 'The chat model does not call projects_delete.',
    });
  });

  it('suspends on a question, resumes with the answer, and no longer finds the run', async () => {
    const id = randomUUID();
    const chunks = await chunksOf(await chat({ thread: id, messages: [userMessage('[ask] go')] }));
    const suspended = chunks.find((chunk) => chunk.type === 'data-tool-call-suspended');
    // The run id and the tool call id in this chunk are what a client sends back to resume the
    // question.
    const data = suspended?.['data'] as { runId: string; toolCallId: string };
    expect(data.runId).toEqual(expect.any(String));
    const asked = (await thread(id)).messages[1];
    // The open question is also kept in the stored message's metadata under its tool call id, so
    // it can be found again after the stream is gone.
    expect(asked?.metadata?.['suspendedTools']).toHaveProperty(data.toolCallId);

    const resume = { runId: data.runId, toolCallId: data.toolCallId, answer: 'Blue' };
    // A resume sends an empty message list, because the answer travels in `resume` and no new user
    // message is added.
    const resumed = await chunksOf(await chat({ thread: id, messages: [], resume }));
    // The resumed stream starts with the id of the message that asked, so a client continues that
    // message instead of opening another.
    expect(resumed[0]).toMatchObject({ type: 'start', messageId: asked?.id });
    expect(resumed).toContainEqual(
      expect.objectContaining({ type: 'tool-output-available', output: { answer: 'Blue' } }),
    );
    const after = (await thread(id)).messages;
    // Still one user and one assistant message: the resumed part was written into the message that
    // asked.
    expect(after).toHaveLength(2);
    expect(after[1]?.parts).toContainEqual(
      expect.objectContaining({
        type: 'data-tool-call-suspended',
        data: expect.objectContaining({ resumed: true }),
      }),
    );
    expect(after[1]?.metadata?.['suspendedTools']).toEqual({});
    // Sending the same resume again finds no run, so a repeated request cannot answer the question
    // twice.
    expect((await chat({ thread: id, messages: [], resume })).status).toBe(404);
  });

  it('a skip marks the question declined; a second skip finds nothing', async () => {
    const id = randomUUID();
    const chunks = await chunksOf(await chat({ thread: id, messages: [userMessage('[ask]')] }));
    const data = chunks.find((chunk) => chunk.type === 'data-tool-call-suspended')?.['data'] as {
      runId: string;
    };
    // A skip names the run alone, without a tool call id or an answer.
    const skip = { thread: id, messages: [], resume: { runId: data.runId, skip: true } };
    expect((await chat(skip)).status).toBe(200);
    const parts = (await thread(id)).messages[1]?.parts ?? [];
    expect(parts).toContainEqual(
      expect.objectContaining({ data: expect.objectContaining({ skipped: true }) }),
    );
    // The question's tool call must also end with an output, or the stored thread would still show
    // it as waiting.
    expect(parts).toContainEqual(
      expect.objectContaining({ toolName: 'ask_user', state: 'output-available' }),
    );
    expect((await chat(skip)).status).toBe(404);
  });

  it('names the fallback model that answered a recoverable failure', async () => {
    const response = await chat({ thread: randomUUID(), messages: [userMessage('[fallback] hi')] });
    expect(response.headers.get(FALLBACK_MODEL_HEADER)).toEqual(expect.any(String));
    await response.text();
  });

  // Until the first token the response has not begun, so a failure can still choose its status,
  // here 502. Once text has been streamed the status is already sent, and the failure has to
  // arrive as the last chunk.
  it('fails before the first token with a status, after it inside the stream', async () => {
    const before = await chat({ thread: randomUUID(), messages: [userMessage('[fail-before]')] });
    expect(before.status).toBe(502);
    expect(await before.json()).toMatchObject({ error: 'PROVIDER_FAILED' });
    const after = await chunksOf(
      await chat({ thread: randomUUID(), messages: [userMessage('[fail-after] a b c d')] }),
    );
    expect(after.some((chunk) => chunk.type === 'text-delta')).toBe(true);
    expect(after.at(-1)).toMatchObject({ type: 'error', errorText: PROVIDER_FAILURE });
  });

  it('debits the turn shortly after the stream closes, and refuses a spent balance', async () => {
    // An account no other case chats as, so no other turn's debit lands in between.
    const payer = await signIn(backend(), ADMIN);
    const session = (await (
      await call(backend(), '/api/auth/get-session', { token: payer })
    ).json()) as { user: { id: string } };
    const accounts = backend().billing.accounts;
    const credits = () => Number(accounts.account(session.user.id).credits);
    accounts.setCredits(session.user.id, '1');
    await chunksOf(
      await chat({ thread: randomUUID(), messages: [userMessage('count me')] }, payer),
    );
    // The charge is made after the stream has closed, so the balance is polled; a single read here
    // could still see the full 1.
    await expect.poll(credits, { timeout: 5000 }).toBeCloseTo(1 - Number(CHAT_TURN_CREDITS));

    // A balance of exactly zero is already exhausted, so the turn is refused with 402 before the
    // price is compared.
    accounts.setCredits(session.user.id, '0');
    const refused = await chat({ thread: randomUUID(), messages: [userMessage('more')] }, payer);
    expect(refused.status).toBe(402);
    expect(await refused.json()).toEqual({
      error: 'Insufficient credits: have 0',
      reason: 'exhausted',
    });
  });

  describe('a turn with nothing to answer', () => {
    const PNG = 'data:image/png;base64,iVBORw0KGgo=';
    const PDF = 'data:application/pdf;base64,JVBERi0=';
    // The address claims a PNG while its bytes begin with "<!doctype", which lets the cases below
    // show that content is checked as well as the label.
    const HTML_AS_PNG = `data:image/png;base64,${Buffer.from('<!doctype html><p>hi').toString('base64')}`;
    const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`;
    const turn = (parts: unknown) => ({ id: randomUUID(), role: 'user', parts });
    let payer = '';
    let payerId = '';
    const credits = () => backend().billing.accounts.account(payerId).credits;
    const ledgerLines = () => backend().billing.ledger.history(payerId, { limit: 100, offset: 0 });

    beforeAll(async () => {
      payer = await signIn(backend(), ADMIN);
      payerId = await userIdOf(backend(), payer);
      // Enough credit that the settling turns sent by the cases below are not themselves refused
      // for a spent balance.
      backend().billing.accounts.setCredits(payerId, '5');
    });

    /** Sends a readable turn after the one tried and waits for its debit: any earlier one is in. */
    async function settled(): Promise<void> {
      // The random tag makes this turn's ledger line unique, so a line left by an earlier case
      // cannot end the wait too soon. The ledger shows the text with its first letter raised,
      // hence "Settle" in the comparison.
      const tag = randomUUID().slice(0, 8);
      await chunksOf(
        await chat({ thread: randomUUID(), messages: [userMessage(`settle ${tag}`)] }, payer),
      );
      await expect
        .poll(() => ledgerLines().logs.some((line) => line.description === `Settle ${tag}`), {
          timeout: 10_000,
        })
        .toBe(true);
    }

    // A row holds a name, the message and, where it matters, a model; without one the default
    // model is used. Two reasons for refusal mix here: nothing readable is left, or an attachment
    // cannot be read. The second wins even beside good text, as the web page next to a question
    // shows.
    it.each([
      ['no parts', { id: randomUUID(), role: 'user' }],
      ['parts that are a string', turn('hello')],
      ['no part at all', turn([])],
      ['a null part', turn([null])],
      ['a part that is a number', turn([1])],
      ['a part without a type', turn([{ text: 'hello' }])],
      ['a part of an unknown type', turn([{ type: 'mystery', text: 'hello' }])],
      ['only the reasoning of a turn', turn([{ type: 'reasoning', text: 'hello' }])],
      ['empty text', turn([{ type: 'text', text: '' }])],
      ['blank text', turn([{ type: 'text', text: ' \n\t ' }])],
      ['zero-width text', turn([{ type: 'text', text: '\u200b\u2060\ufeff' }])],
      ['a Hangul filler', turn([{ type: 'text', text: '\u3164' }])],
      ['text that is no string', turn([{ type: 'text', text: 5 }])],
      ['an attachment with no address', turn([{ type: 'file', mediaType: 'image/png' }])],
      [
        'an attachment whose address is no address',
        turn([{ type: 'file', mediaType: 'image/png', url: 'x' }]),
      ],
      [
        'an attachment whose address is a script',
        turn([{ type: 'file', mediaType: 'image/png', url: 'javascript:alert(1)' }]),
      ],
      [
        'an attachment whose data address holds no bytes',
        turn([{ type: 'file', mediaType: 'image/png', url: 'data:image/png;base64,' }]),
      ],
      [
        'an attachment of a kind no model takes',
        turn([{ type: 'file', mediaType: 'application/zip', url: 'data:application/zip,PK' }]),
      ],
      [
        'a document for a model that takes none',
        turn([{ type: 'file', mediaType: 'application/pdf', url: PDF }]),
        'openai/gpt-6-luna',
      ],
      [
        'a picture whose data is no base64',
        turn([{ type: 'file', mediaType: 'image/png', url: 'data:image/png;base64,!!!!' }]),
      ],
      [
        'a web page labelled a picture',
        turn([{ type: 'file', mediaType: 'image/png', url: HTML_AS_PNG }]),
      ],
      [
        'a web page labelled a picture, beside text',
        turn([
          { type: 'text', text: 'what is in it?' },
          { type: 'file', mediaType: 'image/png', url: HTML_AS_PNG },
        ]),
      ],
      ['a PNG labelled a JPEG', turn([{ type: 'file', mediaType: 'image/jpeg', url: PNG }])],
      [
        'a web page labelled a document',
        turn([{ type: 'file', mediaType: 'application/pdf', url: HTML_AS_PNG }]),
      ],
      [
        'a picture of a type the chat does not take',
        turn([{ type: 'file', mediaType: 'image/svg+xml', url: SVG }]),
      ],
    ])('refuses %s before any answer or charge', async (_shape, message, model?: string) => {
      // Both baselines are taken before the refused turn, so a charge for it would show up in the
      // comparison at the end.
      const before = credits();
      const charged = ledgerLines().total;
      const response = await chat(
        { thread: randomUUID(), messages: [message], ...(model === undefined ? {} : { model }) },
        payer,
      );
      expect(response.status).toBe(400);
      expect(await response.json()).toHaveProperty('error');
      await settled();
      // One new line belongs to the settling turn. Had the refused turn been charged as well, the
      // count would have risen by 2 and the balance dropped by twice the price.
      expect(ledgerLines().total).toBe(charged + 1);
      expect(Number(credits())).toBeCloseTo(Number(before) - Number(CHAT_TURN_CREDITS), 6);
    });

    // The accepted counterparts: a blank text part does no harm beside one that says something,
    // and an attachment needs no text with it. A picture at a web address passes on its address
    // alone, since its bytes are not looked at here.
    it.each([
      [
        'text beside blank text',
        turn([
          { type: 'text', text: ' ' },
          { type: 'text', text: 'hi' },
        ]),
      ],
      ['a picture alone', turn([{ type: 'file', mediaType: 'image/png', url: PNG }])],
      [
        'a photo beside text',
        turn([
          { type: 'text', text: 'what is in it?' },
          { type: 'file', mediaType: 'image/jpeg', url: 'data:image/jpeg;base64,/9j/4AAQ' },
        ]),
      ],
      [
        'a picture at a web address',
        turn([{ type: 'file', mediaType: 'image/png', url: 'https://images.example.test/a.png' }]),
      ],
      ['a document alone', turn([{ type: 'file', mediaType: 'application/pdf', url: PDF }])],
    ])('answers %s', async (_shape, message) => {
      const response = await chat({ thread: randomUUID(), messages: [message] }, payer);
      expect(response.status).toBe(200);
      // Reading the answer to its end keeps the turn from running on into the next case.
      await response.text();
    });
  });

  it('keeps another user out of a thread as if it were not there', async () => {
    const id = randomUUID();
    await chunksOf(await chat({ thread: id, messages: [userMessage('mine')] }));
    const other = await signIn(backend(), ADMIN);
    const response = await chat({ thread: id, messages: [userMessage('theirs')] }, other);
    // Writing to the thread and reading it both answer 404; a 403 would tell the other user that
    // the id is in use.
    expect(response.status).toBe(404);
    expect((await call(backend(), `/api/ai/threads/${id}`, { token: other })).status).toBe(404);
  });

  // Malformed bodies and unknown models give 400, a project out of reach 403 and a run that is not
  // suspended 404. An empty message list is refused without a `resume`, though a resume itself
  // sends one. The id gpt-5.5 exists under openai, but the lookup stays within the named provider,
  // so under anthropic it is unknown.
  it.each([
    ['no thread', { messages: [userMessage('x')] }, 400],
    ['a thread that is no UUID', { thread: 'not-a-uuid', messages: [userMessage('x')] }, 400],
    ['messages that are no list', { thread: randomUUID(), messages: 'hello' }, 400],
    ['messages that are no records', { thread: randomUUID(), messages: [1, 'two'] }, 400],
    ['no user message last', { thread: randomUUID(), messages: [] }, 400],
    [
      'an unknown model',
      { thread: randomUUID(), messages: [userMessage('x')], model: 'nope' },
      400,
    ],
    [
      'a model of another vendor',
      {
        thread: randomUUID(),
        messages: [userMessage('x')],
        model: 'gpt-5.5',
        provider: 'anthropic',
      },
      400,
    ],
    [
      'a project out of reach',
      { thread: randomUUID(), messages: [userMessage('x')], projectId: 'someoneelsesproject' },
      403,
    ],
    [
      'a resume of a run that is not suspended',
      { thread: randomUUID(), messages: [], resume: { runId: 'run', answer: 'a' } },
      404,
    ],
    [
      'a resume with both an answer and a skip',
      { thread: randomUUID(), messages: [], resume: { runId: 'run', answer: 'a', skip: true } },
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const response = await chat(body);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });

  it('refuses a body over 1 MiB', async () => {
    // The text alone is 1,048,577 bytes, one over the limit, and the JSON around it adds more. The
    // expected status is 413, which sets an oversized body apart from a malformed one.
    const text = 'x'.repeat(1024 * 1024 + 1);
    const response = await chat({ thread: randomUUID(), messages: [userMessage(text)] });
    expect(response.status).toBe(413);
  });
});
