/*
 * Renders the notification list and detail screens against a fake inbox and fake seams, and checks
 * what the user sees and what the seams are asked to do. Every test goes through one mount helper,
 * which returns the spies for navigation, opening and tracking along with the inbox. The
 * notifications store is shared by the whole module, so it is reset before each test, and the
 * rendered tree is removed after each. A failing read or delete is set up on the inbox client
 * before mounting.
 */
import { notificationsStore } from '@brimloft/app-core';
import { loadMessages } from '@brimloft/i18n';
import { fakeInbox, row } from '@brimloft/app-core/notifications/notifications-test-kit';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogMessages } from '../../../test/catalog-messages';
import { catalogTranslator } from '../../../test/translator';
import {
  createTestSeams,
  failOpening,
  fakeExternalOpen,
  TEST_HOST,
} from '../../../test/with-seams';
import { TooltipProvider } from '../../components/ui/tooltip';
import { NotificationDetailScreen } from './notification-detail-screen';
import { NotificationsScreen } from './notifications-screen';

const translator = catalogTranslator('en');
/**
 * Ids count from 1, so rows(2) holds n1 and n2.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => row(`n${index + 1}`));

/**
 * The defaults give an empty inbox and a host without a markup sink; tests pass the second and
 * third arguments to change that.
 */
function mount(screenBody: ReactNode, inbox = fakeInbox(), markupSink = false) {
  const push = vi.fn();
  const open = fakeExternalOpen();
  const { wrapper: Wrapper, track } = createTestSeams({
    navigation: {
      usePathname: () => '/notifications',
      push,
      useSearchParams: () => new URLSearchParams(),
      canNavigate: (href) => href.startsWith('/notifications'),
    },
    host: {
      ...TEST_HOST,
      webUrl: 'https://web.test',
      features: { ...TEST_HOST.features, markupSink },
    },
    external: { open },
    notifications: {
      client: inbox.client,
      toasts: { show: () => undefined },
      translate: translator.t,
    },
  });
  render(
    <CatalogMessages>
      <Wrapper>
        <TooltipProvider>{screenBody}</TooltipProvider>
      </Wrapper>
    </CatalogMessages>,
  );
  return { push, open, track, inbox };
}

beforeAll(() => loadMessages('ro'));
// Without the reset, rows loaded by one test could still be in the store when the next one
// renders.
beforeEach(() => notificationsStore.reset());
afterEach(cleanup);

describe('NotificationsScreen', () => {
  // The two totals sit on either side of the page size: 20 rows fill one page exactly, and the
  // 21st is what makes a second page worth offering.
  it.each([
    [20, false],
    [21, true],
  ])('with %s on the server offers "Load more": %s', async (total, offered) => {
    mount(<NotificationsScreen translator={translator} locale="en" />, fakeInbox(rows(total)));
    // The page's rows can paint a render before the count that decides "Load more".
    await waitFor(() => {
      expect(screen.getAllByText(/^Title n/)).toHaveLength(20);
      expect(screen.queryByRole('button', { name: 'Load more' }) !== null).toBe(offered);
    });
  });

  it('appends the next page and then offers no more', async () => {
    mount(<NotificationsScreen translator={translator} locale="en" />, fakeInbox(rows(21)));
    await userEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    // The first page's 20 rows stay and the second adds one, which makes 21. Finding 20 or 1 here
    // would mean a page was lost or replaced.
    await waitFor(() => expect(screen.getAllByText(/^Title n/)).toHaveLength(21));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it.each([
    ['a refused read', () => Promise.resolve(null)],
    ['an unreachable service', () => Promise.reject(new Error('offline'))],
  ])('shows %s as a failure to try again, never as an empty inbox', async (_case, failing) => {
    const inbox = fakeInbox(rows(2));
    // Just the first read fails, by answering null or by rejecting. The later "Try again" falls
    // through to the fake's usual answer and finds both rows.
    inbox.client.list.mockImplementationOnce(failing);
    const { track } = mount(<NotificationsScreen translator={translator} locale="en" />, inbox);
    await screen.findByText('Notifications could not be loaded');
    expect(screen.queryByText('No notifications yet')).toBeNull();
    // The empty state must be absent from tracking as well as from the screen, or failed reads
    // would be counted as empty inboxes.
    expect(track).not.toHaveBeenCalledWith('empty_state_viewed', expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByText(/^Title n/)).toHaveLength(2));
    expect(screen.queryByText('Notifications could not be loaded')).toBeNull();
  });

  it('records the empty state once when there is nothing', async () => {
    const { track } = mount(<NotificationsScreen translator={translator} locale="en" />);
    await screen.findByText('No notifications yet');
    // Recorded by an effect, which may run a moment after the text is in.
    await waitFor(() => expect(track).toHaveBeenCalled());
    // The wait above ends at the first call; this exact count then catches an event recorded more
    // than once by that time.
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('empty_state_viewed', { surface: 'notifications' });
  });

  it('opens a row on its own screen, with its id kept as one segment', async () => {
    const { push } = mount(
      <NotificationsScreen translator={translator} locale="en" />,
      fakeInbox([row('a/b%2F')]),
    );
    await userEvent.click(await screen.findByText('Title a/b%2F'));
    // The slash becomes %2F, and the percent sign already in the id becomes %25, which turns its
    // %2F into %252F. Decoding once therefore gives back 'a/b%2F'.
    expect(push).toHaveBeenCalledWith('/notifications/a%2Fb%252F');
  });
});

describe('NotificationDetailScreen', () => {
  const detail = (id = 'n1') => <NotificationDetailScreen id={id} translator={translator} />;

  it('shows the message stripped of markup, its references read as the characters they name', async () => {
    const message = '<b>Tom</b>&nbsp;and <script>x</script>&amp; Jerry &lt;b&gt;not bold&lt;/b&gt;';
    mount(detail(), fakeInbox([row('n1', { message })]));
    // The tags go but the x inside the script tag stays as text. The references are decoded after
    // that, so &lt;b&gt; ends up as visible characters instead of being stripped. The non-breaking
    // space matches a plain one because the text query normalizes whitespace.
    expect(await screen.findByText('Tom and x& Jerry <b>not bold</b>')).toBeTruthy();
    // Proves that the decoded <b> in the text did not turn into an element.
    expect(document.querySelector('b, script')).toBeNull();
  });

  it('renders sanitized markup where the host has a markup sink', async () => {
    const message = '<p onclick="x()">Hi <script>alert(1)</script><b>there</b></p>';
    // The third argument turns on the markup sink. Here the script is removed along with its
    // content, unlike in the stripped text above, and the onclick attribute goes too, while the p
    // and b tags survive.
    mount(detail(), fakeInbox([row('n1', { message })]), true);
    await screen.findByText('there');
    expect(document.querySelector('[data-slot="rich-text"]')?.innerHTML).toBe(
      '<p>Hi <b>there</b></p>',
    );
  });

  it.each([
    [undefined, null],
    ['mailto:a@b', null],
    ['/notifications/2?x#y', { push: '/notifications/2?x#y' }],
    ['/pricing', { open: 'https://web.test/pricing' }],
    ['https://x.test/a', { open: 'https://x.test/a' }],
  ])('link %j follows to %j', async (link, follow) => {
    const { push, open } = mount(detail(), fakeInbox([row('n1', { link })]));
    await screen.findByText('Title n1');
    // Deleting does not depend on the link, so this button is expected in every case, including
    // those without a follow button.
    expect(screen.getByRole('button', { name: 'Delete notification' })).toBeTruthy();
    // Routed links and web links carry different labels, so either one is accepted here; the
    // expected call below tells them apart.
    const button =
      screen.queryByRole('button', { name: 'View details' }) ??
      screen.queryByRole('button', { name: 'Open on the web' });
    if (follow === null) return expect(button).toBeNull();
    await userEvent.click(button as HTMLElement);
    if ('push' in follow) expect(push).toHaveBeenCalledWith(follow.push);
    else expect(open).toHaveBeenCalledWith(follow.open);
  });

  it('shows the web address to copy when no browser opens it', async () => {
    const { open } = mount(detail(), fakeInbox([row('n1', { link: '/pricing' })]));
    // The failure has to be in place before the click, since that is when the opener is called.
    failOpening(open);
    await userEvent.click(await screen.findByRole('button', { name: 'Open on the web' }));
    expect((await screen.findByTestId('unopened-address')).textContent).toBe(
      'https://web.test/pricing',
    );
  });

  it.each([
    ['succeeded', true],
    ['failed', false],
  ])('returns to the list after a delete that %s', async (_case, answer) => {
    const inbox = fakeInbox([row('n1')]);
    // A failed delete is modelled as a false answer, not a rejection. Both answers must lead to
    // the same push.
    inbox.client.dismiss.mockResolvedValueOnce(answer);
    const { push } = mount(detail(), inbox);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete notification' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/notifications'));
    expect(inbox.client.dismiss).toHaveBeenCalledWith('n1');
  });

  it('shows the not-found state for a notification the backend does not return', async () => {
    // The default inbox is empty, so no row can match the id 'gone'.
    mount(detail('gone'));
    expect(await screen.findByText('Notification not found')).toBeTruthy();
  });

  it.each([
    ['a refused read', () => Promise.resolve(null)],
    ['an unreachable service', () => Promise.reject(new Error('offline'))],
  ])('shows %s as a failure to try again, never as not found', async (_case, failing) => {
    const inbox = fakeInbox([row('n1')]);
    // Fails the first read only, so the retry finds n1 and replaces the failure text with the
    // heading.
    inbox.client.getById.mockImplementationOnce(failing);
    mount(detail(), inbox);
    await screen.findByText('This notification could not be loaded');
    expect(screen.queryByText('Notification not found')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Title n1' });
    expect(screen.queryByText('This notification could not be loaded')).toBeNull();
  });

  it('writes the age in the locale it is given', async () => {
    // 5 * 60_000 is 300,000 ms, which puts the row five minutes in the past.
    const createdAt = new Date(Date.now() - 5 * 60_000).toISOString();
    mount(
      <NotificationDetailScreen id="n1" translator={translator} locale="ro" />,
      fakeInbox([row('n1', { createdAt })]),
    );
    // The translator here is the English one, so the Romanian wording can come from nothing but
    // the locale prop.
    expect(await screen.findByText('acum 5 minute')).toBeTruthy();
  });
});

describe("a cloud automation run's notification", () => {
  // The last row repeats the first one's title without the automation_run type. It must keep its
  // text as written, which shows that the type, and not the look of the title, decides what is
  // reworded. 'Quota' is a message that stays the same in both languages.
  const runs = [
    row('r1', {
      type: 'automation_run',
      title: 'Automation "Digest" failed',
      message: 'The model could not answer',
    }),
    row('r2', {
      type: 'automation_run',
      title: 'Automation "Compare" finished',
      message: 'Compare Array&lt;string&gt; with a&lt;b and c&gt;d',
    }),
    row('r3', { type: 'automation_run', title: 'Automation "Other" failed', message: 'Quota' }),
    row('a1', { title: 'Automation "Digest" failed', message: 'An announcement' }),
  ];
  // Gives one array per list item, holding the text of its dir="auto" parts in document order:
  // title, then message.
  const words = (root: ParentNode) =>
    [...root.querySelectorAll('[data-slot="notification-item"]')].map((item) =>
      [...item.querySelectorAll('[dir="auto"]')].map((part) => part.textContent),
    );

  it.each([
    [
      'en',
      [
        ['Automation "Digest" failed', 'The model could not answer'],
        ['Automation "Compare" finished', 'Compare Array<string> with a<b and c>d'],
        ['Automation "Other" failed', 'Quota'],
        ['Automation "Digest" failed', 'An announcement'],
      ],
    ],
    [
      'ro',
      [
        ['Automatizarea „Digest” a eșuat', 'Modelul nu a putut răspunde'],
        ['Automatizarea „Compare” s-a încheiat', 'Compare Array<string> with a<b and c>d'],
        ['Automatizarea „Other” a eșuat', 'Quota'],
        ['Automation "Digest" failed', 'An announcement'],
      ],
    ] as const,
  ])('reads in the window words in the list, %s', async (locale, texts) => {
    const translated = catalogTranslator(locale as 'en' | 'ro');
    mount(<NotificationsScreen translator={translated} locale={locale} />, fakeInbox(runs));
    // Waits for a row to appear first, because words reads the document at once and does not
    // retry. The comparison that follows also fixes the order of the rows.
    await screen.findByText('An announcement');
    expect(words(document)).toEqual(texts);
  });

  it('reads in the window words on its own screen', async () => {
    // The detail screen is given the same runs and must word r1 just as the list does, in the
    // heading and in the message.
    mount(
      <NotificationDetailScreen id="r1" translator={catalogTranslator('ro')} locale="ro" />,
      fakeInbox(runs),
    );
    expect(
      await screen.findByRole('heading', { name: 'Automatizarea „Digest” a eșuat' }),
    ).toBeTruthy();
    expect(screen.getByText('Modelul nu a putut răspunde')).toBeTruthy();
  });
});
