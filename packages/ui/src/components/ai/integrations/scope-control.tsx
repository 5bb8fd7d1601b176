/*
 * Renders the choice of scope for a new connection in a form that depends on how many scopes are
 * offered. The component holds no state: the parent passes the current `scope` and has to hand
 * back the new one after `onPick`, or the select stays on its old value. Early returns deal with
 * none and one, so the select at the end is reached with two or more.
 */
import type { IntegrationScope } from '@brimloft/app-core';
import { Label } from '../../ui/label';
import { NativeSelect } from '../../ui/native-select';
import type { ScopeLabels } from './integrations-labels';

export interface ScopeControlProps {
  id: string;
  offered: readonly IntegrationScope[];
  scope: IntegrationScope | null;
  disabled: boolean;
  labels: { scopeField: string; scopes: ScopeLabels; scopeUnavailable: string };
  onPick(scope: IntegrationScope): void;
}

/**
 * Who may use a new connection: a sentence when nothing fits, nothing for a personal-only entry,
 * the one shared scope as text, or a choice among several.
 */
export function ScopeControl({ id, offered, scope, disabled, labels, onPick }: ScopeControlProps) {
  if (offered.length === 0) {
    return <p className="text-sm text-muted-foreground">{labels.scopeUnavailable}</p>;
  }
  const [only] = offered;
  if (offered.length === 1 && only === 'user') return null;
  if (offered.length === 1 && only !== undefined) {
    return (
      <div className="flex flex-col gap-1">
        <span className="text-sm font-medium">{labels.scopeField}</span>
        <span className="text-sm">{labels.scopes[only]}</span>
      </div>
    );
  }
  return (
    <div className="flex flex-col gap-2">
      <Label htmlFor={id}>{labels.scopeField}</Label>
      <NativeSelect
        id={id}
        value={scope ?? ''}
        disabled={disabled}
        onChange={(event) => {
          // The DOM event carries a plain string; looking it up in `offered` gives back a typed
          // scope and ignores a value that is not on offer.
          const picked = offered.find((item) => item === event.target.value);
          if (picked !== undefined) onPick(picked);
        }}
      >
        {offered.map((item) => (
          <option key={item} value={item}>
            {labels.scopes[item]}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}
