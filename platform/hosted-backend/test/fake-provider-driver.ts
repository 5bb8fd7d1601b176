/**
 * Drives a sign-in the way a browser would: start link, provider page, Allow or Deny. It imports
 * nothing of the stand-in, so tests outside it can drive the pages too.
 */
export async function driveFakeProvider(
  startUrl: string,
  decision: 'allow' | 'deny',
): Promise<{ handBack: string; status: number }> {
  const start = await fetch(startUrl, { redirect: 'manual' });
  const location = start.headers.get('location');
  if (location === null) return { handBack: handBackIn(await start.text()), status: start.status };
  const pageAt = new URL(location);
  const page = await fetch(pageAt);
  const form = new URLSearchParams({
    state: pageAt.searchParams.get('state') ?? '',
    csrf: /name="csrf" value="([^"]+)"/.exec(await page.text())?.[1] ?? '',
    decision,
  });
  const answer = await fetch(new URL(pageAt.pathname, pageAt), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return { handBack: handBackIn(await answer.text()), status: answer.status };
}

/** The address the hand-back page sends the browser to. */
export function handBackIn(markup: string): string {
  const found = /id="hand-back" href="([^"]+)"/.exec(markup);
  if (!found?.[1]) throw new Error('no hand-back link on the page');
  return found[1].replaceAll('&amp;', '&');
}
