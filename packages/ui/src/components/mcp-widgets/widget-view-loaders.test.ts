/*
 * Checks that six view ids load the expected components and that names outside the table give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { AccountWidget } from './account/account-widget';
import { DetailWidget } from './kit/detail-widget';
import { ListWidget } from './kit/list-widget';
import { StatWidget } from './kit/stat-widget';
import { TableWidget } from './kit/table-widget';
import { OrganizationWidget } from './organization/organization-widget';
import { widgetViewLoader } from './widget-view-loaders';

describe('the widget loader table', () => {
  it.each<[string, unknown]>([
    ['account', AccountWidget],
    ['organization', OrganizationWidget],
    ['table', TableWidget],
    ['list', ListWidget],
    ['detail', DetailWidget],
    ['stat', StatWidget],
  ])('loads %s as its view', async (id, view) => {
    // toBe compares identity, so the lazy import must yield the very component imported above.
    expect(await widgetViewLoader(id)?.()).toBe(view);
  });

  // The first two names are inherited by plain objects, so a bare index lookup would find
  // something for them.
  it.each(['constructor', '__proto__', 'chart'])('has no loader for %s', (id) => {
    expect(widgetViewLoader(id)).toBeNull();
  });
});
