/*
 * Renders the chat screen over a hand-built controller and checks what a person would see and
 * which controller functions and analytics events their actions reach. Each case goes through
 * mount, which wraps the screen in a query client and test seams, and finds elements by role or
 * visible text, in English or Romanian. The controller is a plain object that does not change
 * after a call, so a case that needs another state has to pass it in before rendering. Dismissals
 * are the exception, because the screen keeps those itself.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { NO_ATTACHMENTS, NO_SHORTFALL, type ListShortfall } from '@brimloft/app-core';
import { loadMessages } from '@brimloft/i18n';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestSeams } from '../../../test/with-seams';
import { catalogTranslator } from '../../../test/translator';
import { ChatScreen } from './chat-screen';
import type { ChatScreenController } from './chat-screen-controller';

/**
 * Builds an idle controller: no messages, no sessions, no error, compaction available but nothing
 * to compact yet. The overrides are spread last and only one level deep, so a case that passes
 * backend or options replaces that whole object and has to supply its other members, such as stop,
 * again.
 */
function controllerDouble(over: Partial<ChatScreenController> = {}): ChatScreenController {
  return {
    backend: { status: 'idle', lastError: null, stop: vi.fn() },
    viewMessages: [],
    activeSessionId: 'screen-session',
    modelLabel: 'Built-in',
    modelKey: 'builtin',
    reasoningEffort: undefined,
    currentSelection: null,
    options: {
      providers: [],
      modelsFor: () => [],
      discover: vi.fn(),
      reload: vi.fn(),
      loading: false,
      contextWindowFor: () => undefined,
    },
    pickerOpen: false,
    setPickerOpen: vi.fn(),
    handleSetModel: vi.fn(),
    switchingLane: false,
    switchError: null,
    saveTooLarge: null,
    handleSubmit: vi.fn(),
    queuedMessages: [],
    handleEditQueued: vi.fn(),
    handleRemoveQueued: vi.fn(),
    handleSendQueuedNow: vi.fn(),
    sessionSummaries: [],
    listShortfall: NO_SHORTFALL,
    handleSelectSession: vi.fn(),
    handleNewSession: vi.fn(),
    handleListShown: vi.fn(),
    handleRenameSession: vi.fn(),
    handleDeleteSession: vi.fn(),
    handleClearConversation: vi.fn(),
    attachmentCapability: NO_ATTACHMENTS,
    compactAvailable: true,
    canCompact: false,
    compactHistory: vi.fn(async () => 'skipped' as const),
    webSearchAvailable: false,
    webSearch: false,
    setWebSearch: vi.fn(),
    sendDisabled: false,
    noConnectedProviders: false,
    configUnreadable: false,
    favoritesNamespace: '',
    analyticsLane: 'cloud',
    // With null here an error notice gets no recovery to offer, so a case about stopping an
    // earlier run has to override this function.
    conflictRecovery: () => null,
    openBilling: vi.fn(),
    ...over,
  };
}

/**
 * Defaults to the English dock, so cases about the page rail or Romanian text name their variant
 * and locale. Returns the track spy of the seams for asserting analytics events.
 */
function mount(
  controller: ChatScreenController | null,
  variant: 'dock' | 'page' = 'dock',
  locale: 'en' | 'ro' = 'en',
) {
  // The chat seam returns the same controller on every render. Calling a double such as
  // setPickerOpen therefore changes nothing on screen, which is why the picker case starts with
  // pickerOpen already true.
  const { wrapper: Seams, track } = createTestSeams({
    chat: { useAutomationRunChat: () => null, useController: () => controller },
    workspace: {
      useWorkspace: () => ({
        organizationId: null,
        projectId: null,
        key: null,
        readable: true,
        notice: null,
      }),
    },
  });
  // A new client for each mount keeps query results cached by one case out of the next.
  const client = new QueryClient();
  render(
    <QueryClientProvider client={client}>
      <Seams>
        <ChatScreen translator={catalogTranslator(locale)} locale={locale} variant={variant} />
      </Seams>
    </QueryClientProvider>,
  );
  return { track };
}

// The Romanian catalog has to be loaded before any case translates with it, and loading is
// asynchronous, so it is awaited once up front.
beforeAll(async () => {
  await loadMessages('ro');
});

describe('ChatScreen', () => {
  it('renders nothing without a controller', () => {
    // A null controller makes ChatScreen return before the bound screen mounts, so there is no
    // composer to find.
    mount(null);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('records the send before handing the turn to the controller', () => {
    const controller = controllerDouble();
    const { track } = mount(controller);
    const field = screen.getByRole('textbox', { name: 'Ask anything...' });
    // The spaces around the draft are deliberate: the controller is expected to receive "hi", so
    // trimming happens before the text reaches onSend.
    fireEvent.change(field, { target: { value: ' hi ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // No files were attached, so the files argument is undefined, its length falls back to 0, and
    // 0 > 0 gives hasAttachments false. The backend value is the analyticsLane of the double.
    expect(track).toHaveBeenCalledWith('ai_message_sent', {
      backend: 'cloud',
      hasAttachments: false,
    });
    expect(controller.handleSubmit).toHaveBeenCalledWith('hi', undefined);
  });

  it('offers "Stop it and send" for a refusal naming the holding run, and "Add funds" otherwise', () => {
    const recover = vi.fn();
    const failure = new Error('Insufficient credits');
    const { track } = mount(
      controllerDouble({
        backend: { status: 'idle', lastError: failure, stop: vi.fn() },
        conflictRecovery: () => recover,
      }),
    );
    // The button exists because conflictRecovery returned a function for the active failure, and
    // clicking it has to run that very function.
    fireEvent.click(screen.getByRole('button', { name: 'Stop it and send' }));
    expect(recover).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('limit_reached', { limit: 'credits', surface: 'chat' });
  });

  // Each row holds a case name, a locale, the shortfall and the whole expected sentence. With the
  // cloud missed and one conversation unreadable, the lane sentence and the count sentence are
  // joined by a space. With both lanes missed, a single sentence replaces the two lane sentences.
  // The counts 1, 2 and 3 exercise the singular and plural forms of the catalogs.
  it.each<[string, 'en' | 'ro', ListShortfall, string]>([
    [
      "this device's list unread",
      'en',
      { missed: ['local'], unreadable: 0 },
      "This device's conversations could not be read, so only those from the cloud are listed.",
    ],
    [
      'the cloud list unread, one conversation unreadable',
      'en',
      { missed: ['cloud'], unreadable: 1 },
      "Your cloud conversations could not be read, so only this device's are listed. 1 conversation could not be read, so it is not listed.",
    ],
    [
      'no list read',
      'en',
      { missed: ['cloud', 'local'], unreadable: 0 },
      'Your conversations could not be read.',
    ],
    [
      'two conversations unreadable',
      'en',
      { missed: [], unreadable: 2 },
      '2 conversations could not be read, so they are not listed.',
    ],
    [
      'one conversation unreadable',
      'ro',
      { missed: [], unreadable: 1 },
      '1 conversație nu a putut fi citită, așa că nu este listată.',
    ],
    [
      'three conversations unreadable',
      'ro',
      { missed: [], unreadable: 3 },
      '3 conversații nu au putut fi citite, așa că nu sunt listate.',
    ],
    [
      "this device's list unread",
      'ro',
      { missed: ['local'], unreadable: 0 },
      'Conversațiile de pe acest dispozitiv nu au putut fi citite, așa că sunt listate doar cele din cloud.',
    ],
  ])(
    'says above the conversations what the list could not show: %s (%s)',
    (_, locale, listShortfall, text) => {
      mount(controllerDouble({ listShortfall }), 'page', locale);
      const rail = screen.getByRole('navigation');
      // The search stays inside the navigation rail, so a status line elsewhere on the page cannot
      // satisfy the case.
      const said = within(rail)
        .queryAllByRole('status')
        .map((line) => line.textContent);
      // Comparing the full array also proves there is exactly one status line, even when the
      // shortfall yields two sentences.
      expect(said).toEqual([text]);
    },
  );

  it('says it in the switcher of the dock too', async () => {
    mount(controllerDouble({ listShortfall: { missed: [], unreadable: 1 } }));
    // The dock has no rail, so the notice appears only after the switcher has been opened.
    await userEvent.click(screen.getByRole('button', { name: 'Conversations' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      '1 conversation could not be read, so it is not listed.',
    );
  });

  it.each([
    ['en', 'Cannot reach the service. Check your connection, then try again.'],
    ['ro', 'Serviciul nu poate fi contactat. Verifică conexiunea, apoi încearcă din nou.'],
  ] as const)(
    'tells a turn the service never received in %s, without the socket',
    (locale, text) => {
      // A raw connection failure stands for a request that got no answer. The screen has to turn
      // it into the translated sentence and keep the socket text out of view.
      const failure = new TypeError('connect ECONNREFUSED 127.0.0.1:8787');
      mount(
        controllerDouble({ backend: { status: 'error', lastError: failure, stop: vi.fn() } }),
        'page',
        locale,
      );
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(/ECONNREFUSED/)).toBeNull();
    },
  );

  it.each([
    ['with compaction as the way out', true],
    ['while there is nothing older to compact', false],
  ])('says a conversation is too large to save %s', (_name, compactable) => {
    // Resolves to "compacted", a result the screen does not follow with an error toast.
    const compactHistory = vi.fn(async () => 'compacted' as const);
    mount(
      controllerDouble({
        saveTooLarge: { sessionId: 'screen-session' },
        canCompact: compactable,
        compactHistory,
      }),
    );
    expect(screen.getByText(/too large to save on this device/)).toBeTruthy();
    const action = screen.queryByRole('button', { name: 'Compact history' });
    // The button has to be present exactly when canCompact is true, since the screen passes a null
    // onCompact otherwise.
    expect(action !== null).toBe(compactable);
    if (action !== null) fireEvent.click(action);
    expect(compactHistory).toHaveBeenCalledTimes(compactable ? 1 : 0);
    // The double still reports the same refusal after this click, so the notice disappears only
    // because the screen remembers the dismissal.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(/too large to save on this device/)).toBeNull();
  });

  it('dismisses a fallback report for good', () => {
    mount(
      controllerDouble({
        backend: { status: 'idle', lastError: null, fallbackModel: 'Mini', stop: vi.fn() },
      }),
    );
    expect(
      screen.getByText('Your model was unavailable, so this reply came from Mini instead.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(/Your model was unavailable/)).toBeNull();
  });

  it('says in the model picker why cloud models are missing while the service cannot list them', () => {
    const controller = controllerDouble({ pickerOpen: true });
    // The options are spread again because an override replaces the whole object, and the picker
    // still needs its providers and functions.
    mount({ ...controller, options: { ...controller.options, hostedUnreadable: true } });
    expect(screen.getByRole('dialog').querySelector('[role="status"]')?.textContent).toBe(
      'Cloud models could not be loaded from the service, so they are not listed. Check your connection and try again.',
    );
  });

  it('lists a conversation stamped in the future as now on the page rail', () => {
    // The stamp lies 60 seconds ahead of the clock. The rail takes the smaller of the stamp and
    // the current time, so the difference becomes 0 and reads "now" instead of a time to come.
    mount(
      controllerDouble({
        sessionSummaries: [{ id: 's1', title: 'Plans', updatedAt: Date.now() + 60_000 }],
      }),
      'page',
    );
    expect(screen.getAllByText('Plans').length).toBeGreaterThan(0);
    expect(screen.getByText('now')).toBeTruthy();
  });

  it('offers clear and a disabled compact in the slash list', () => {
    mount(controllerDouble());
    // The caret position is given along with the value, placing it right after the slash.
    fireEvent.change(screen.getByRole('textbox', { name: 'Ask anything...' }), {
      target: { value: '/', selectionStart: 1 },
    });
    const rows = screen.getAllByRole('option');
    // A row's textContent runs the command name and its description together without a space. For
    // compact, the reason it is unavailable takes the place of the usual description, and the row
    // stays listed though disabled.
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-disabled')])).toEqual([
      ['/clearClear this conversation', 'false'],
      ['/compactThere is nothing to compact yet - this conversation is still short.', 'true'],
    ]);
  });

  // Both ways of choosing the command share one body. The keyboard variant uses the field it is
  // handed, while the click variant ignores it and looks up the option.
  it.each([
    ['Enter', (field: HTMLElement) => userEvent.type(field, '{Enter}')],
    ['a click', () => userEvent.click(screen.getByRole('option', { name: /^\/compact/ }))],
  ])(
    'says why a short conversation has nothing to compact on %s, and sends what follows alone',
    async (_how, pick) => {
      // The spy is restored at the end of the case. Otherwise a call recorded for Enter could
      // satisfy the assertion of the click case.
      const info = vi.spyOn(toast, 'info');
      const controller = controllerDouble();
      mount(controller);
      const field = screen.getByRole('textbox', { name: 'Ask anything...' });
      // The draft another case left in this conversation goes first.
      await userEvent.clear(field);
      await userEvent.type(field, '/compact');
      await pick(field);
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith(
          'There is nothing to compact yet - this conversation is still short.',
        ),
      );
      // Choosing the unavailable command has to empty the draft. Were "/compact" left behind, the
      // next message would be sent with it in front.
      expect((field as HTMLTextAreaElement).value).toBe('');
      expect(controller.compactHistory).not.toHaveBeenCalled();
      await userEvent.type(field, 'typed right after compact{Enter}');
      expect(controller.handleSubmit).toHaveBeenCalledWith('typed right after compact', undefined);
      info.mockRestore();
    },
  );
});
