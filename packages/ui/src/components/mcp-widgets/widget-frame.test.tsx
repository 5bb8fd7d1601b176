/*
 * Checks which texts WidgetState draws for a given status and result, and when KitLinkView draws a
 * link. The translator is keyText, so the expected words are translation keys rather than phrases.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { McpAppView } from '@brimloft/app-core/mcp-app/index';
import { KitLinkView } from './kit/kit-frame';
import { keyText, kitView } from './kit/kit-view.fixture';
import { WidgetState } from './widget-state';

describe('WidgetState', () => {
  // The first four rows each carry a result that a later branch would draw, so they pin the order
  // of the checks: the status wins over the result.
  it.each<[string, Pick<McpAppView, 'status' | 'result'>, string[]]>([
    ['connecting', { status: 'connecting', result: { data: 1 } }, ['skeleton']],
    ['waiting', { status: 'waiting', result: { data: 1 } }, ['skeleton']],
    [
      'cancelled beats an error result',
      { status: 'cancelled', result: { error: 'x' } },
      ['common.cancelled'],
    ],
    [
      'a host connection failure',
      { status: 'error', result: { data: 1 } },
      ['common.disconnected'],
    ],
    [
      'an error result',
      { status: 'ready', result: { error: 'x' } },
      ['common.error_title', 'common.error_description'],
    ],
    ['an answer', { status: 'ready', result: { data: 'body' } }, ['body']],
  ])('%s', (_, view, texts) => {
    const { container } = render(
      <WidgetState view={view} t={keyText} loading={<span>skeleton</span>}>
        {(data) => <span>{String(data)}</span>}
      </WidgetState>,
    );
    // Comparing the whole ordered list also fails on anything extra, such as the body drawn next
    // to an alert.
    expect(
      Array.from(container.querySelectorAll('span, [data-slot^="alert-"], p')).map(
        (node) => node.textContent,
      ),
    ).toEqual(texts);
  });
});

describe('KitLinkView', () => {
  // The booleans are what canOpenLink answers and whether a link is drawn. The last row answers
  // true yet expects no link, so the host's consent alone is not enough.
  it.each<[string, string, boolean, boolean]>([
    ['an own routed address', 'https://app.test/settings/project', true, true],
    ['an address the host will not open', 'https://other.test/x', false, false],
    ['not a web address', 'javascript:alert(1)', true, false],
  ])('%s', (_, url, openable, drawn) => {
    const view = kitView(null, { canOpenLink: () => openable });
    render(<KitLinkView link={{ url }} view={view} t={keyText} />);
    const link = screen.queryByRole('link', { name: 'kit.open_in_app' });
    expect(link !== null).toBe(drawn);
    if (link !== null) {
      fireEvent.click(link);
      expect(view.openLink).toHaveBeenCalledWith(url);
    }
  });
});
