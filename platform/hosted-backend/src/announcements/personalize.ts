/** The recipient facts an announcement may carry, by the placeholder that names them. */
export interface Recipient {
  userId: string;
  name: string;
  email: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function valuesOf(recipient: Recipient): Record<string, string> {
  const [first = '', ...rest] = recipient.name.trim().split(/\s+/);
  return {
    userName: recipient.name,
    userFirstName: first,
    userLastName: rest.join(' '),
    userEmail: recipient.email,
  };
}

function fill(text: string, values: Record<string, string>, escape: (value: string) => string) {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => {
    const value = values[key];
    return value === undefined ? whole : escape(value);
  });
}

/** Plain text (a title, an SMS) with the recipient's facts in place of the placeholders. */
export function personalizeText(text: string, recipient: Recipient): string {
  return fill(text, valuesOf(recipient), (value) => value);
}

/** HTML with the facts in place, escaped: a name holding "<" stays text. */
export function personalizeHtml(html: string, recipient: Recipient): string {
  return fill(html, valuesOf(recipient), escapeHtml);
}
