import { CloudIcon, LaptopIcon, UsersIcon } from 'lucide-react';
import { Badge } from '../../ui/badge';

export type AutomationLaneKind = 'local' | 'cloud' | 'shared';

export interface AutomationLaneBadgeProps {
  kind: AutomationLaneKind;
  label: string;
}

const LANE_ICONS = { local: LaptopIcon, cloud: CloudIcon, shared: UsersIcon } as const;

/** Names where a row runs; the host names the lane, since hosts word it differently. */
export function AutomationLaneBadge({ kind, label }: AutomationLaneBadgeProps) {
  const Icon = LANE_ICONS[kind];
  return (
    <Badge variant="secondary" data-lane={kind} className="shrink-0 gap-1 font-normal">
      <Icon className="size-3" aria-hidden="true" />
      {label}
    </Badge>
  );
}
