/*
 * Tests the audit table from its text helpers up to the rendered rows and clicks. The text suites
 * use real message catalogues in English and Romanian to check the wording. The table suite mostly
 * uses a translator that echoes keys, so its expectations name message keys and do not depend on
 * wording. A row builder and a mount helper supply complete defaults, and each case states only
 * what it changes.
 */
import type { AuditActor, AuditLogRow } from '@brimloft/app-core';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadMessages } from '@brimloft/i18n';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Translator } from '../../../lib/translator';
import { catalogTranslator, echoTranslator } from '../../../../test/translator';
import { auditActionLabel, auditActionVariant, formatAuditAction } from './audit-action-format';
import { AuditLogsDataTable } from './audit-logs-data-table';
import { AUDIT_ACTION_FILTERS, AuditLogsTableToolbar } from './audit-logs-table-toolbar';

const ada: AuditActor = { kind: 'user', id: 'u-ada', name: 'Ada', email: 'ada@example.test' };
/**
 * A second person, needed because an impersonator with the actor's own id is not shown.
 */
const ira: AuditActor = { kind: 'user', id: 'u-ira', name: 'Ira', email: 'ira@example.test' };

/**
 * The overrides are spread last so they win. The defaults leave the entity name and IP address
 * null, which the fallback test relies on.
 */
const row = (fields: Partial<AuditLogRow>): AuditLogRow => ({
  id: 'l1',
  timestamp: '2026-03-01T10:00:00.000Z',
  actorId: 'u-ada',
  actorType: 'user',
  actorEmail: 'ada@example.test',
  actor: ada,
  impersonator: null,
  action: 'member.invitation_sent',
  entityType: 'invitation',
  entityId: '0123456789abcdef',
  entityName: null,
  entityImage: null,
  entityEmail: null,
  orgId: 'o1',
  metadata: null,
  ipAddress: null,
  userAgent: null,
  ...fields,
});

/**
 * Default handlers are created anew on each call, so no clicks carry over between mounts. They are
 * returned for tests that check calls.
 */
function mount(
  rows: AuditLogRow[],
  handlers = { sort: vi.fn(), entity: vi.fn() },
  translator: Translator = echoTranslator,
) {
  render(
    <AuditLogsDataTable
      translator={translator}
      data={rows}
      totalLogs={rows.length}
      pageSize={25}
      pageIndex={0}
      onPageSizeChangeAction={vi.fn()}
      onPageIndexChangeAction={vi.fn()}
      sortState={{ sortBy: '', sortOrder: undefined }}
      onSortAction={handlers.sort}
      onEntityClickAction={handlers.entity}
      loadingEntityId={null}
      toolbar={(table) => (
        <AuditLogsTableToolbar
          translator={translator}
          table={table}
          actionFilter="all"
          onActionFilterChangeAction={vi.fn()}
          entityTypeFilter="all"
          onEntityTypeFilterChangeAction={vi.fn()}
        />
      )}
    />,
  );
  return handlers;
}

describe('audit action text', () => {
  // This is built while the suite is being collected, before beforeAll runs. The Romanian
  // translators are made inside the tests, once their messages are loaded.
  const english = catalogTranslator('en');
  beforeAll(() => loadMessages('ro'));

  // The last two rows have no label: 'widget.spun_up' is formatted the same way in both languages,
  // and 'toString' must not pick up an inherited object property.
  it.each([
    ['member.invitation_sent', 'Invitation Sent', 'Invitație trimisă', 'secondary'],
    ['billing.credits_set', 'Balance Set', 'Sold setat', 'default'],
    ['user.password_reset', 'Password Reset', 'Parolă resetată', 'default'],
    ['auth.login_success', 'Login', 'Conectare', 'default'],
    ['organization.deleted', 'Org Deleted', 'Organizație ștearsă', 'destructive'],
    ['user.banned', 'User Banned', 'Utilizator blocat', 'destructive'],
    ['member.role_changed', 'Member Role Changed', 'Rol de membru schimbat', 'secondary'],
    ['widget.spun_up', 'widget - spun up', 'widget - spun up', 'secondary'],
    ['toString', 'toString', 'toString', 'secondary'],
  ])('%s reads "%s", in Romanian "%s", in a %s badge', (action, text, romanian, variant) => {
    expect(auditActionLabel(english, action)).toBe(text);
    expect(auditActionLabel(catalogTranslator('ro'), action)).toBe(romanian);
    expect(auditActionVariant(action)).toBe(variant);
  });

  it('labels every action the filter offers', () => {
    for (const action of AUDIT_ACTION_FILTERS) {
      // A label equal to the formatted name would mean the action fell through to the fallback.
      expect(auditActionLabel(english, action)).not.toBe(formatAuditAction(action));
    }
  });
});

describe('audit entity text', () => {
  beforeAll(() => loadMessages('ro'));

  // The unknown type 'widget' is expected to read as its raw value in both languages.
  it.each([
    ['user', 'User', 'Utilizator'],
    ['organization', 'Organization', 'Organizație'],
    ['invitation', 'Invitation', 'Invitație'],
    ['announcement', 'Announcement', 'Anunț'],
    ['email', 'Email address', 'Adresă de email'],
    ['feedback', 'Feedback', 'Feedback'],
    ['widget', 'widget', 'widget'],
  ])('an entry about a %s reads "%s", in Romanian "%s"', (entityType, english, romanian) => {
    for (const [locale, text] of [
      ['en', english],
      ['ro', romanian],
    ] as const) {
      mount([row({ entityType })], undefined, catalogTranslator(locale));
      // The search is limited to the entity cell because the same word could also occur elsewhere
      // in the table or toolbar.
      const entity = document.querySelector('[data-slot="entity-cell"]') as HTMLElement;
      expect(within(entity).getByText(text).textContent).toBe(text);
      // Both locales render within one test, and querySelector takes the first match in the
      // document, so the English table has to go before the Romanian one is mounted.
      cleanup();
    }
  });
});

describe('audit actor text', () => {
  beforeAll(() => loadMessages('ro'));

  it.each([
    ['en', 'System', 'Admin'],
    ['ro', 'Sistem', 'Administrator'],
  ] as const)('names the kind of actor in %s', (locale, system, admin) => {
    // The two rows take different paths: the system actor becomes a badge, while the second keeps
    // the default user and gets its role line from actorType.
    mount(
      [row({ id: 'l1', actor: { kind: 'system' } }), row({ id: 'l2', actorType: 'admin' })],
      undefined,
      catalogTranslator(locale),
    );
    // The first row is the header, so it is skipped.
    const [, first, second] = screen.getAllByRole('row') as HTMLElement[];
    expect(within(first!).getByText(system)).toBeTruthy();
    expect(within(second!).getByText(admin)).toBeTruthy();
  });
});

describe('AuditLogsDataTable', () => {
  // Each case gives a name, the changed fields, the texts that must show and those that must not.
  it.each<[string, Partial<AuditLogRow>, string[], string[]]>([
    [
      'a system actor shows only its badge',
      { actor: { kind: 'system' }, actorType: 'admin' },
      ['screens.audit.actor_types.system'],
      ['screens.audit.actor_types.admin'],
    ],
    [
      'a deleted actor keeps its copy button',
      { actor: { kind: 'deleted', id: 'u-gone' } },
      ['screens.audit.actor.deleted_user', 'screens.audit.actor_types.user'],
      [],
    ],
    [
      'an impersonated session names the administrator',
      { impersonator: ira },
      ['Ada', 'screens.audit.actor.impersonated_by {"name":"Ira"}'],
      [],
    ],
    [
      'the administrator acting as themselves shows no impersonation',
      { impersonator: ada, actorType: 'admin' },
      ['screens.audit.actor_types.admin'],
      ['screens.audit.actor.impersonated_by {"name":"Ada"}'],
    ],
  ])('%s', (_label, fields, shown, hidden) => {
    mount([row(fields)]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    const copies = screen.queryAllByRole('button', { name: 'screens.audit.actor.copy_id' });
    // A case that sets no actor keeps the default user, so one button is expected; only the system
    // actor has none.
    expect(copies).toHaveLength(fields.actor?.kind === 'system' ? 0 : 1);
  });

  it('names an unnamed entity by its short id and an address-less entry by " - "', () => {
    mount([row({})]);
    // Index 1 is the first data row, after the header. The id '0123456789abcdef' is cut to its
    // first eight characters plus dots, and the cell's ' - ' is found as '-' because the query
    // trims text.
    const cells = screen.getAllByRole('row')[1] as HTMLElement;
    expect(within(cells).getByText('01234567...')).toBeTruthy();
    expect(within(cells).getByText('screens.table.entity_types.invitation')).toBeTruthy();
    expect(within(cells).getByText('-')).toBeTruthy();
  });

  it('hands header and entity clicks to the caller, which may ignore them', async () => {
    // Both handlers are bare mocks that return nothing and change no props, so the table has to
    // cope with a caller that does not react.
    const handlers = mount([row({})]);
    await userEvent.click(screen.getByRole('button', { name: 'screens.audit.columns.timestamp' }));
    await userEvent.click(screen.getByRole('button', { name: /01234567/ }));
    // No sort order is set at mount, and the first click asks for 'desc'.
    expect(handlers.sort).toHaveBeenCalledWith('timestamp', 'desc');
    expect(handlers.entity).toHaveBeenCalledWith('0123456789abcdef', 'invitation');
  });

  it('shows its empty row and the generic subtitle', () => {
    // With no rows, emptyText or subtitle given, both default texts have to appear.
    mount([]);
    expect(screen.getByText('screens.audit.no_logs')).toBeTruthy();
    expect(screen.getByText('screens.audit.subtitle')).toBeTruthy();
  });
});
