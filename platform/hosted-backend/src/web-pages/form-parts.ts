import { html, type SafeHtml } from './html';

/** Fields a form carries unseen, as name and value. */
export type HiddenFields = readonly (readonly [string, string])[];

export const hiddenFields = (fields: HiddenFields): SafeHtml[] =>
  fields.map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`);

/** A form that is one button, posting its hidden fields. */
export function buttonForm(input: {
  action: string;
  fields: HiddenFields;
  label: string;
  secondary?: boolean;
}): SafeHtml {
  return html`<form method="post" action="${input.action}">
    ${hiddenFields(input.fields)}
    <button type="submit" class="${input.secondary === true ? 'secondary' : ''}">
      ${input.label}
    </button>
  </form>`;
}

/** A request's two answers side by side, each its `decision` value; the refusal comes first. */
export function decisionRow(input: {
  action: string;
  fields: HiddenFields;
  refuse: { value: string; label: string };
  grant: { value: string; label: string };
}): SafeHtml {
  const choice = (answer: { value: string; label: string }, secondary: boolean) =>
    buttonForm({
      action: input.action,
      fields: [...input.fields, ['decision', answer.value]],
      label: answer.label,
      secondary,
    });
  return html`<div class="row">${choice(input.refuse, true)}${choice(input.grant, false)}</div>`;
}
