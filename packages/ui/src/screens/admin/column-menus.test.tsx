/*
 * Checks that the Columns menu of four admin tables lists its entries under translated names, in
 * English and in Romanian. One test body serves all cases: it mounts the given screen over a
 * backend with no rows, opens the menu and compares the text of its entries with the expected
 * list. A column that is added, renamed or moved therefore needs its list changed in both
 * languages.
 */
import { loadMessages } from '@brimloft/i18n';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../test/translator';
import type { Translator } from '../../lib/translator';
import { adminActsHost, jsonAnswer, type ScriptedCall } from './admin-screen.fixture';
import { AdminAuditLogsScreen } from './audit-logs/admin-audit-logs-screen';
import { AdminBillingLogsScreen } from './billing-logs/admin-billing-logs-screen';
import { AdminOrganizationsScreen } from './organizations/admin-organizations-screen';
import { AdminUsersScreen } from './users/admin-users-screen';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// The Romanian texts must be in place before a case asks for its translator, which is built
// without waiting.
beforeAll(() => loadMessages('ro'));

/**
 * Empty lists in the shape each path answers with. The menu depends on the columns and not on
 * rows, so no entries are needed; a path not listed here gets an empty object.
 */
const EMPTY: Record<string, unknown> = {
  '/admin/users': { users: [], total: 0 },
  '/admin/organizations': { organizations: [], total: 0 },
  '/admin/audit-logs': { logs: [], total: 0 },
  '/admin/billing-logs': { logs: [], total: 0 },
};

/**
 * The props the four screens have in common, which lets a single `render` call mount any of them.
 */
type Screen = ComponentType<{ translator: Translator; locale: string }>;

describe('the Columns menu of the admin tables', () => {
  // The lists are in menu order. Some names, such as "2FA" and "Plan", read alike in both
  // languages, so it is the other entries that prove the translation.
  it.each<[string, 'en' | 'ro', Screen, string[]]>([
    [
      'users',
      'en',
      AdminUsersScreen,
      [
        'Email',
        'Role',
        'Status',
        'Country',
        'Email Verified',
        '2FA',
        'Created',
        'Last Active',
        'Plan',
        'Credits',
        'Expires',
      ],
    ],
    [
      'users',
      'ro',
      AdminUsersScreen,
      [
        'Email',
        'Rol',
        'Stare',
        'Țară',
        'Email verificat',
        '2FA',
        'Creat',
        'Ultima activitate',
        'Plan',
        'Credite',
        'Expiră',
      ],
    ],
    ['organizations', 'en', AdminOrganizationsScreen, ['Slug', 'Members', 'Created']],
    ['organizations', 'ro', AdminOrganizationsScreen, ['Identificator URL', 'Membri', 'Creată']],
    ['audit log', 'en', AdminAuditLogsScreen, ['Time', 'Action', 'Actor', 'Entity', 'IP Address']],
    ['audit log', 'ro', AdminAuditLogsScreen, ['Oră', 'Acțiune', 'Actor', 'Entitate', 'Adresă IP']],
    [
      'billing log',
      'en',
      AdminBillingLogsScreen,
      ['Date', 'Entity', 'Type', 'Description', 'Amount', 'Credits', 'Source'],
    ],
    [
      'billing log',
      'ro',
      AdminBillingLogsScreen,
      ['Dată', 'Entitate', 'Tip', 'Descriere', 'Sumă', 'Credite', 'Sursă'],
    ],
  ])(
    'of the %s names each column as its header reads, in %s',
    async (_name, locale, Body, items) => {
      // The same translator serves the screen and the search for the menu button, so the button is
      // found in either language.
      const translator = catalogTranslator(locale);
      const host = adminActsHost((call: ScriptedCall) => jsonAnswer(EMPTY[call.path] ?? {}));
      render(<Body translator={translator} locale={locale} />, { wrapper: host.wrapper });
      await userEvent.click(
        screen.getByRole('button', { name: translator.t('screens.table.columns') }),
      );
      const entries = await screen.findAllByRole('menuitemcheckbox');
      // Compares the whole list, so an extra entry or a different order fails as well as a wrong
      // name.
      expect(entries.map((entry) => entry.textContent)).toEqual(items);
    },
  );
});
