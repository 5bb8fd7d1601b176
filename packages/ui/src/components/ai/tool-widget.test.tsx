/*
 * Checks when a tool call gets a widget and what the widget's view receives. Most tests mount
 * LinkedWidget directly with their own loader, which skips the lookup of a widget by tool name;
 * the last table goes through ToolWidget and its conditions. Elements are mounted inside the test
 * seams and a new query client, with or without a host in context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createAppQueryClient, type ChatToolPart } from '@brimloft/app-core';
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { createTestSeams } from '../../../test/with-seams';
import { LinkedWidget, ToolWidget, ToolWidgetHost, type ToolWidgetHostValue } from './tool-widget';

// One test sets this class on the shared document root, which outlives the rendered tree, so it is
// taken off before the next test reads the theme.
afterEach(() => document.documentElement.classList.remove('dark'));

const host: ToolWidgetHostValue = {
  translator: { t: (key) => `t:${key}` },
  locale: 'en',
};
/**
 * The defaults describe a finished call with output, which ToolWidget's status and output checks
 * let through. A case then overrides the one field it is about.
 */
const part = (fields: Partial<ChatToolPart> = {}): ChatToolPart => ({
  kind: 'tool',
  name: 'projects_list',
  status: 'done',
  input: { page: 1 },
  output: { projects: [] },
  ...fields,
});

/**
 * Prints its props as one string joined by bars, so a single assertion covers the tool name,
 * theme, input, result and translator.
 */
function Probe({ view, t }: WidgetViewProps) {
  return (
    <p data-testid="probe">
      {[
        view.toolName,
        view.theme,
        JSON.stringify(view.input),
        JSON.stringify(view.result),
        t('title'),
      ].join('|')}
    </p>
  );
}

function Thrower(): ReactNode {
  throw new Error('widget broke');
}

/**
 * Without the host the context keeps its null default.
 */
function mount(children: ReactNode, withHost = true) {
  const { wrapper: Seams } = createTestSeams({
    workspace: {
      useWorkspace: () => ({
        organizationId: 'org',
        projectId: null,
        key: 'k',
        readable: true,
        notice: null,
      }),
    },
  });
  return render(
    <Seams>
      <QueryClientProvider client={createAppQueryClient()}>
        {withHost ? <ToolWidgetHost value={host}>{children}</ToolWidgetHost> : children}
      </QueryClientProvider>
    </Seams>,
  );
}

describe('the widget under a tool row', () => {
  it('draws a loaded view from the view object, the widgets’ translator and the document theme', async () => {
    const loader = vi.fn(async () => Probe);
    mount(<LinkedWidget id="table" loader={loader} part={part()} host={host} />);
    await waitFor(() =>
      expect(screen.getByTestId('probe').textContent).toBe(
        'projects_list|light|{"page":1}|{"data":{"projects":[]}}|t:mcp_widgets.title',
      ),
    );
    // The class changes outside React, so the mounted view has to follow the document by itself.
    // The loader count below shows that a theme change does not load the view again.
    act(() => document.documentElement.classList.add('dark'));
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toContain('|dark|'));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a loaded view draws at once on a later mount', async () => {
    const loader = vi.fn(async () => Probe);
    const first = mount(<LinkedWidget id="table" loader={loader} part={part()} host={host} />);
    await screen.findByTestId('probe');
    first.unmount();
    mount(<LinkedWidget id="table" loader={loader} part={part()} host={host} />);
    // A synchronous query on purpose: it fails if the second mount first draws nothing and waits
    // for the loader.
    expect(screen.getByTestId('probe')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a view that throws leaves nothing behind its boundary', async () => {
    // React reports an error caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = mount(
      <LinkedWidget id="table" loader={async () => Thrower} part={part()} host={host} />,
    );
    await waitFor(() => expect(container.innerHTML).toBe(''));
  });

  it('a view that fails to load draws nothing, and a later mount tries again', async () => {
    // The first call rejects and later calls resolve, so the probe can appear only if the second
    // mount calls the loader again.
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(Probe);
    const first = mount(<LinkedWidget id="table" loader={loader} part={part()} host={host} />);
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('probe')).toBeNull();
    first.unmount();
    mount(<LinkedWidget id="table" loader={loader} part={part()} host={host} />);
    expect(await screen.findByTestId('probe')).toBeTruthy();
  });

  // The first four rows each break one condition of ToolWidget: host, status twice, output. The
  // last row meets these, so it has to end in null for want of a view.
  it.each<[string, ChatToolPart, boolean]>([
    ['no host (an automation run’s log)', part(), false],
    ['a running call', part({ status: 'running' }), true],
    ['a failed call', part({ status: 'error' }), true],
    ['a call with no output', part({ output: undefined }), true],
    ['a finished call whose view this build lacks', part(), true],
  ])('%s draws no widget', async (_, toolPart, withHost) => {
    const { container } = mount(<ToolWidget part={toolPart} />, withHost);
    expect(container.innerHTML).toBe('');
  });
});
