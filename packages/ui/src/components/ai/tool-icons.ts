/*
 * Picks the icon drawn for a tool call from the tool's name. The groups are flattened once, when
 * the module loads, into a map from name to icon, and toolIcon normalises the name it is given
 * before looking it up there.
 */
import {
  BrainIcon,
  CalendarClockIcon,
  CircleUserIcon,
  CpuIcon,
  FilePenIcon,
  FilePlusIcon,
  FileTextIcon,
  FolderTreeIcon,
  GlobeIcon,
  MessageSquareIcon,
  PlugIcon,
  TerminalIcon,
  TextSearchIcon,
  WorkflowIcon,
  WrenchIcon,
  type LucideIcon,
} from 'lucide-react';
import { normalizeToolKey } from '@brimloft/ai';

/**
 * Names are looked up after normalizeToolKey, so a new entry must be spelled the way that function
 * returns it. A name listed under two icons would keep the later one.
 */
const GROUPS: ReadonlyArray<readonly [LucideIcon, readonly string[]]> = [
  [TerminalIcon, ['bash', 'shell', 'shell_command', 'run_command']],
  [FileTextIcon, ['read', 'read_file']],
  [FilePlusIcon, ['write', 'write_file']],
  [FilePenIcon, ['edit', 'multiedit']],
  [TextSearchIcon, ['grep']],
  [FolderTreeIcon, ['glob', 'ls', 'list', 'read_directory']],
  [GlobeIcon, ['websearch', 'web_search', 'webfetch', 'web_fetch']],
  [WorkflowIcon, ['task', 'agent']],
  [
    CalendarClockIcon,
    [
      'automations_get',
      'automations_create',
      'automations_update',
      'automations_delete',
      'automations_run',
    ],
  ],
  [PlugIcon, ['integrations_list', 'integrations_disconnect']],
  [CircleUserIcon, ['account_status_get']],
  [CpuIcon, ['ai_default_model_set']],
  [BrainIcon, ['knowledge_read']],
  [MessageSquareIcon, ['feedback', 'feedback_list', 'feedback_update_status']],
];

// A map, not an object: a tool named "constructor" must not find a prototype member.
export const TOOL_ICONS: ReadonlyMap<string, LucideIcon> = new Map(
  GROUPS.flatMap(([icon, names]) => names.map((name) => [name, icon] as const)),
);

export function toolIcon(name: string): LucideIcon {
  // A name in no group gets the wrench.
  return TOOL_ICONS.get(normalizeToolKey(name)) ?? WrenchIcon;
}
