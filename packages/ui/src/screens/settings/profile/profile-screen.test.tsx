/*
 * Runs the profile screen against scripted seams and checks what it sends, which toast it raises
 * and what the form shows afterwards. mount builds a session the test can change, an API client
 * that answers the preference request, an updateUser mock and a picker that returns one picture,
 * and hands back the handles the tests inspect. The analytics setting, the picture processing and
 * the toasts are module mocks shared by the tests, so beforeEach resets them. The translator
 * echoes keys, so texts are looked up by key.
 */
import type { SessionUserView, SessionView } from '@brimloft/app-core';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { toast } from 'sonner';
import {
  jsonAnswer,
  scriptedApiClient,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { processAvatarImage } from '../../../components/app/process-avatar-image';
import { createTestSeams } from '../../../../test/with-seams';
import { echoTranslator } from '../../../../test/translator';
import { ProfileScreen } from './profile-screen';

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be created by
 * vi.hoisted. Tests change its flag before they mount the screen.
 */
const analytics = vi.hoisted(() => ({ serverAnalyticsConfigured: false }));
vi.mock('./server-analytics', () => analytics);
// Has no result of its own; the photo tests give it a blob before they click upload.
vi.mock('../../../components/app/process-avatar-image', () => ({ processAvatarImage: vi.fn() }));
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The country is stored in lower case on purpose of the seeding test, which expects GB, and the
 * photo is set, so a plain save sends it along.
 */
const ada: SessionUserView = {
  id: 'u1',
  email: 'ada@example.test',
  name: 'Ada',
  emailVerified: true,
  // Local noon, so the calendar day is the fifth in every time zone.
  createdAt: new Date(2026, 0, 5, 12).toISOString(),
  country: 'gb',
  phone: '+44 20 7946 0000',
  marketingOptIn: true,
  analyticsOptOut: false,
  image: 'https://cdn.example.test/old.png',
};

type Answer = () => Response | Promise<Response>;

/**
 * An error of null means accepted. An error may lack a message, which is the case where the screen
 * needs its fallback text.
 */
type UpdateAnswer = { data: unknown; error: { message?: string } | null };

/**
 * The defaults accept every request. refresh resolves without changing the session, so what the
 * screen shows after a save comes from its own state and not from a re-read user.
 */
function mount({
  user = ada,
  preference = () => jsonAnswer({ ok: true }),
  updateUser = vi.fn(async (_fields: Record<string, unknown>): Promise<UpdateAnswer> => ({
    data: {},
    error: null,
  })),
  locale = 'en',
}: {
  locale?: string;
  user?: SessionUserView | null;
  preference?: Answer;
  updateUser?: Mock<(fields: Record<string, unknown>) => Promise<UpdateAnswer>>;
} = {}) {
  let current = user;
  const listeners = new Set<() => void>();
  const refresh = vi.fn(async () => undefined);
  // A small external store stands behind the session. The snapshot returns the same object until
  // session() replaces it, as useSyncExternalStore needs: a new object on each call would make it
  // render without end.
  const useSession = (): SessionView => ({
    user: useSyncExternalStore(
      (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      () => current,
    ),
    sessionToken: 't',
    impersonatedBy: null,
    isPending: false,
    refresh,
  });
  const { client, calls } = scriptedApiClient(preference);
  const { wrapper, track } = createTestSeams({
    api: {
      client,
      baseUrl: 'http://127.0.0.1/api',
      // The fixed address is what the photo tests expect in the update and in the picture's src.
      uploadFile: async () => 'https://files.example.test/new.webp',
    },
    files: { pick: async () => [new File(['x'], 'me.png', { type: 'image/png' })] },
    auth: {
      useSession,
      organization: {} as never,
      security: { updateUser } as never,
    },
  });
  render(<ProfileScreen translator={echoTranslator} locale={locale} />, { wrapper });
  const session = (next: SessionUserView | null) =>
    act(() => {
      // Set before the listeners run, because they make React read the snapshot again. act flushes
      // the render, so a test can check the form on the next line.
      current = next;
      for (const listener of listeners) listener();
    });
  return { calls, track, refresh, updateUser, session };
}

const key = (name: string) => `screens.profile.${name}`;
const input = (name: string) => screen.getByLabelText(key(name)) as HTMLInputElement;
const marketing = () => screen.getByRole('checkbox', { name: key('marketing_label') });
const save = () => userEvent.click(screen.getByRole('button', { name: key('save') }));

// Without the clearing, a toast from an earlier test could satisfy a later waitFor, and a flag
// turned on would carry over.
beforeEach(() => {
  vi.clearAllMocks();
  analytics.serverAnalyticsConfigured = false;
});

describe('ProfileScreen', () => {
  it('shows only its title with no signed-in user', () => {
    mount({ user: null });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(key('title'));
    expect(screen.queryByText(key('info_title'))).toBeNull();
  });

  // The visible name follows the locale while the option value stays the code, DE in both
  // languages.
  it.each([
    ['en', 'United Kingdom', 'Germany'],
    ['ro', 'Regatul Unit', 'Germania'],
  ])('names the countries in the window language, %s', (locale, chosen, other) => {
    mount({ locale });
    const select = input('country_label') as unknown as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(chosen);
    expect(within(select).getByRole('option', { name: other })).toHaveProperty('value', 'DE');
  });

  it('seeds the form and the account facts from the session', () => {
    mount();
    expect(input('name_label').value).toBe('Ada');
    expect(input('country_label').value).toBe('GB');
    expect(input('email_label').disabled).toBe(true);
    expect(screen.getByText('u1')).toBeTruthy();
    expect(screen.getByText(key('account.yes'))).toBeTruthy();
    expect(screen.getByText('January 5, 2026')).toBeTruthy();
  });

  it('saves a trimmed name, the chosen country and a cleared phone, then re-reads the session', async () => {
    const { updateUser, refresh } = mount();
    await userEvent.clear(input('name_label'));
    await userEvent.type(input('name_label'), '  Ada Lovelace  ');
    await userEvent.selectOptions(input('country_label'), 'RO');
    await userEvent.clear(screen.getByRole('textbox', { name: /phone_label/ }));
    await save();
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith(key('toasts.update_success')));
    // The photo goes out although it was not touched: profileSavePlan leaves out an image only
    // when it is empty. The emptied phone is sent as null, which clears the stored one.
    expect(updateUser).toHaveBeenCalledExactlyOnceWith({
      name: 'Ada Lovelace',
      image: 'https://cdn.example.test/old.png',
      country: 'RO',
      phone: null,
    });
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('refuses a blank name under the field and sends nothing', async () => {
    const { updateUser } = mount();
    await userEvent.clear(input('name_label'));
    await userEvent.type(input('name_label'), '   ');
    await save();
    expect(screen.getByText(key('toasts.name_required'))).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
  });

  // XX seeds the form with no choice, and an unset country is left out of the update, so saving
  // does not overwrite the stored code.
  it('sends no country for a stored code outside the list', async () => {
    const { updateUser } = mount({ user: { ...ada, country: 'XX' } });
    expect(input('country_label').value).toBe('');
    await save();
    await waitFor(() => expect(updateUser).toHaveBeenCalled());
    expect(updateUser.mock.calls[0]?.[0]).not.toHaveProperty('country');
  });

  // The cases are an error with a message, an error without one and a rejected promise; the last
  // two must end in the same fallback.
  it.each<[string, () => Promise<UpdateAnswer>, string]>([
    [
      'its message',
      async () => ({ data: null, error: { message: 'Phone refused' } }),
      'Phone refused',
    ],
    ['the fallback', async () => ({ data: null, error: {} }), key('toasts.update_failed')],
    [
      'the fallback for a failed request',
      () => Promise.reject(new TypeError('offline')),
      key('toasts.update_failed'),
    ],
  ])('toasts a refused save with %s and keeps what was typed', async (_label, answer, message) => {
    mount({ updateUser: vi.fn(answer) });
    // Typing appends to the seeded Ada, which gives the Ada L expected below.
    await userEvent.type(input('name_label'), ' L');
    await save();
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(input('name_label').value).toBe('Ada L');
    // The button has to be usable again so that the save can be repeated.
    expect(screen.getByRole('button', { name: key('save') }).hasAttribute('disabled')).toBe(false);
  });

  // An error status and a request that never gets an answer must both roll the box back.
  it.each<[string, Answer]>([
    ['a 500', () => jsonAnswer({ error: 'INTERNAL_ERROR' }, 500)],
    ['a rejected request', () => Promise.reject(new TypeError('offline'))],
  ])('ticks the marketing box again after %s', async (_label, preference) => {
    const { track, calls } = mount({ preference });
    await userEvent.click(marketing());
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(key('toasts.update_failed')));
    // Unticking posts optIn false, so the request did go out before the box returned to ticked.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/email/preference',
      json: { optIn: false },
    });
    expect(marketing().getAttribute('aria-checked')).toBe('true');
    expect(marketing().hasAttribute('disabled')).toBe(false);
    expect(track).not.toHaveBeenCalledWith('newsletter_unsubscribed');
  });

  it('records an accepted unsubscribe and re-reads the session', async () => {
    const { track, refresh } = mount();
    await userEvent.click(marketing());
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith(key('toasts.preferences_updated')),
    );
    // The session still says marketingOptIn true here, as the mocked refresh changes nothing; the
    // box keeps the accepted value by itself.
    expect(marketing().getAttribute('aria-checked')).toBe('false');
    expect(track).toHaveBeenCalledWith('newsletter_unsubscribed');
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Null is not a boolean, so seeding falls back to true.
  it('shows the marketing box ticked for a session without the flag', () => {
    mount({ user: { ...ada, marketingOptIn: null } });
    expect(marketing().getAttribute('aria-checked')).toBe('true');
  });

  // The box reads the opposite of the stored flag: opt-out false shows ticked, opt-out true shows
  // unticked. Without an analytics key there is no box, which the null stands for.
  it.each<[boolean, boolean | null, string | null]>([
    [false, false, null],
    [true, false, 'true'],
    [true, true, 'false'],
  ])(
    'with an analytics key %s and opt-out %s the analytics box reads %s',
    (configured, optOut, checked) => {
      analytics.serverAnalyticsConfigured = configured;
      mount({ user: { ...ada, analyticsOptOut: optOut } });
      const box = screen.queryByRole('checkbox', { name: key('analytics_label') });
      expect(box?.getAttribute('aria-checked') ?? null).toBe(checked);
    },
  );

  it('rolls a refused analytics turn-off back', async () => {
    analytics.serverAnalyticsConfigured = true;
    const updateUser = vi.fn(async (_fields: Record<string, unknown>) => ({
      data: null,
      error: { message: 'no' },
    }));
    mount({ updateUser });
    const box = screen.getByRole('checkbox', { name: key('analytics_label') });
    await userEvent.click(box);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(key('toasts.update_failed')));
    // The box starts ticked, so the click turns analytics off and is sent as an opt-out of true.
    // The toast above is the general text, not the error's own "no".
    expect(updateUser).toHaveBeenCalledWith({ analyticsOptOut: true });
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  // Seeding follows the user id: a new name under u1 leaves the typed text alone, while u2
  // replaces name, country and consent together.
  it('keeps what is typed through a re-read, and re-seeds for another user', async () => {
    const { session } = mount();
    await userEvent.type(input('name_label'), ' L');
    session({ ...ada, name: 'Ada (renamed elsewhere)' });
    expect(input('name_label').value).toBe('Ada L');
    session({ ...ada, id: 'u2', name: 'Grace', country: 'US', marketingOptIn: false });
    expect(input('name_label').value).toBe('Grace');
    expect(input('country_label').value).toBe('US');
    expect(marketing().getAttribute('aria-checked')).toBe('false');
  });

  // The upload itself succeeds and the update after it is refused, so the uploaded address must
  // not stay on show.
  it('shows a refused photo save under the field and keeps the previous photo', async () => {
    vi.mocked(processAvatarImage).mockResolvedValue(new Blob(['w'], { type: 'image/webp' }));
    const updateUser = vi.fn(async (_fields: Record<string, unknown>) => ({
      data: null,
      error: { message: 'Photo refused' },
    }));
    mount({ updateUser });
    await userEvent.click(screen.getByRole('button', { name: key('picture.upload_image') }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Photo refused'));
    expect(updateUser).toHaveBeenCalledWith({ image: 'https://files.example.test/new.webp' });
    // The mocked toast draws nothing, so this text can come only from the page itself.
    expect(screen.getByText('Photo refused')).toBeTruthy();
    expect(screen.getByRole('img').getAttribute('src')).toBe('https://cdn.example.test/old.png');
  });

  // Save is not clicked: choosing the picture is enough to send the update.
  it('saves an uploaded photo at once', async () => {
    vi.mocked(processAvatarImage).mockResolvedValue(new Blob(['w'], { type: 'image/webp' }));
    const { refresh } = mount();
    await userEvent.click(screen.getByRole('button', { name: key('picture.upload_image') }));
    // The session still holds the old address, so the new src shows that the screen keeps the
    // saved photo itself.
    await waitFor(() =>
      expect(screen.getByRole('img').getAttribute('src')).toBe(
        'https://files.example.test/new.webp',
      ),
    );
    expect(toast.success).toHaveBeenCalledWith(key('toasts.picture_updated'));
    expect(refresh).toHaveBeenCalledOnce();
  });
});
