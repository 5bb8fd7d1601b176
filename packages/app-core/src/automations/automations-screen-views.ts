/*
 * Turns the two open ids and the lists already in memory into what the detail dialogs draw, as one
 * pure calculation that holds no state and starts no request. The device id is looked up among the
 * device rows, the other id among the workspace rows and then the personal ones. The lane of the
 * row found decides whether the grouped sections are consulted for a mirror. Later fields build on
 * earlier ones, so a missing row empties what depends on it.
 */
import { LOCAL_CLI_LANE, automationLaneOf } from '@brimloft/config';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation, AutomationOutcomeView } from './automation-record';
import { localAutomationOutcome } from './automation-run-readings';
import type { PersonalAutomations } from './automations-screen-lists';
import type { DesktopAutomationSections, SharedAutomationRow } from './desktop-sections';
import {
  localToSharedAutomation,
  mergedSharedAutomation,
  sharedRowRunState,
  type SharedRowRunState,
} from './shared-row-state';

export interface OpenAutomationViews {
  openItem: LocalAutomation | null;
  openShared: Automation | null;
  openOutcome: AutomationOutcomeView | null;
  openServerItem: Automation | null;
  openServerIsShared: boolean;
  openServerIsPersonal: boolean;
  openServerRow: SharedAutomationRow | null;
  openServerMirror: LocalAutomation | null;
  openSharedRunState: SharedRowRunState | null;
  openServerView: Automation | null;
  openServerOutcome: AutomationOutcomeView | null;
}

export interface OpenAutomationInput {
  deviceRows: readonly LocalAutomation[];
  backendRows: readonly Automation[];
  personal: PersonalAutomations;
  sections: DesktopAutomationSections;
  openId: string | null;
  openSharedId: string | null;
}

/** What the detail dialogs draw; an id whose row is gone opens nothing. */
export function openAutomationViews(input: OpenAutomationInput): OpenAutomationViews {
  const openItem =
    input.openId === null
      ? null
      : (input.deviceRows.find((row) => row.id === input.openId) ?? null);
  const byOpenShared = (row: Automation) => row.id === input.openSharedId;
  const workspaceItem =
    input.openSharedId === null ? undefined : input.backendRows.find(byOpenShared);
  // Searched only when the workspace has no match, so an id present in both lists opens the
  // workspace row and is not marked personal.
  const personalItem =
    workspaceItem !== undefined || input.openSharedId === null
      ? undefined
      : input.personal.automations.find(byOpenShared);
  const openServerItem = workspaceItem ?? personalItem ?? null;
  const openServerIsShared =
    openServerItem !== null && automationLaneOf(openServerItem.lane) === LOCAL_CLI_LANE;
  // Can still be null for a shared definition when `sections` holds no entry with its id. The run
  // state is then null as well, and the view is merged with a null mirror.
  const openServerRow = openServerIsShared
    ? (input.sections.shared.find((row) => row.definition.id === openServerItem.id) ?? null)
    : null;
  const openServerMirror = openServerRow?.mirror ?? null;
  return {
    openItem,
    openShared: openItem === null ? null : localToSharedAutomation(openItem),
    openOutcome: openItem === null ? null : localAutomationOutcome(openItem),
    openServerItem,
    openServerIsShared,
    openServerIsPersonal: personalItem !== undefined,
    openServerRow,
    openServerMirror,
    openSharedRunState: openServerRow === null ? null : sharedRowRunState(openServerRow),
    openServerView:
      openServerItem !== null && openServerIsShared
        ? mergedSharedAutomation(openServerItem, openServerMirror)
        : openServerItem,
    openServerOutcome:
      openServerIsShared && openServerMirror !== null
        ? localAutomationOutcome(openServerMirror)
        : null,
  };
}
