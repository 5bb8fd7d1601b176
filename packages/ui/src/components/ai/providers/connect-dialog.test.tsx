/*
 * Covers the form's saving rule as a plain function, then the dialog around it. The table fixes
 * which kind, key and URL may be sent; the rendered cases type into the fields, submit, and look
 * at what reaches `onSaveKey` and which alerts appear.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectDialog, connectDraft } from './connect-dialog';

afterEach(cleanup);

describe('connectDraft', () => {
  // Columns are kind, key, base URL, `canSave` and `baseUrlInvalid`. The URL counts for `local`
  // alone, so plain http to a private address passes in an `api` row and is refused in a `local`
  // one. An empty URL blocks saving without being reported as invalid.
  it.each([
    ['api', 'sk-1', '', true, false],
    ['api', '   ', '', false, false],
    ['api', 'sk-1', 'http://10.0.0.5/v1', true, false],
    ['local', 'sk-1', '', false, false],
    ['local', 'sk-1', 'http://127.0.0.1:11434/v1', true, false],
    ['local', 'sk-1', 'https://models.example.com/v1', true, false],
    ['local', 'sk-1', 'http://192.168.1.4:11434/v1', false, true],
    ['local', 'sk-1', 'not a url', false, true],
    ['local', '  ', 'http://localhost:1234/v1', false, false],
  ] as const)(
    '%s key %j at %j: can save %s, URL refused %s',
    (kind, key, url, canSave, refused) => {
      expect(connectDraft(kind, key, url)).toEqual({ canSave, baseUrlInvalid: refused });
    },
  );
});

const labels = {
  apiDescription: 'Bring your own key.',
  keyLabel: 'API key',
  keyPlaceholder: 'Paste your API key',
  baseUrlLabel: 'Base URL',
  baseUrlPlaceholder: 'https://your-endpoint/v1',
  baseUrlHint: 'The endpoint.',
  baseUrlInvalid: 'Use an https address, or http on this computer.',
  connect: 'Connect',
};

describe('ConnectDialog', () => {
  it('sends the trimmed key and base URL of a local provider, pre-filled with the stored one', () => {
    const onSaveKey = vi.fn();
    render(
      <ConnectDialog
        open
        onOpenChange={() => undefined}
        provider={{ id: 'openai-compatible', name: 'Own endpoint', kind: 'local', connected: true }}
        initialBaseUrl="http://127.0.0.1:11434/v1"
        onSaveKey={onSaveKey}
        labels={labels}
      />,
    );
    expect(screen.getByLabelText('Base URL')).toHaveProperty('value', 'http://127.0.0.1:11434/v1');
    const submit = screen.getByRole('button', { name: 'Connect' });
    // The stored URL is filled in but the key field starts empty even for a connected provider, so
    // the form cannot be sent yet.
    expect(submit).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('API key'), { target: { value: '  key-1234 ' } });
    fireEvent.click(submit);
    expect(onSaveKey).toHaveBeenCalledWith('key-1234', 'http://127.0.0.1:11434/v1');
  });

  it('shows the refusal of a base URL in clear to another machine and sends nothing', () => {
    const onSaveKey = vi.fn();
    render(
      <ConnectDialog
        open
        onOpenChange={() => undefined}
        provider={{
          id: 'openai-compatible',
          name: 'Own endpoint',
          kind: 'local',
          connected: false,
        }}
        onSaveKey={onSaveKey}
        error="Could not save the key"
        labels={labels}
      />,
    );
    fireEvent.change(screen.getByLabelText('API key'), { target: { value: 'key-1234' } });
    fireEvent.change(screen.getByLabelText('Base URL'), {
      target: { value: 'http://10.1.1.1/v1' },
    });
    // Submits the form itself because the button is disabled and a click would not get through;
    // this reaches the `canSave` check inside the submit handler.
    fireEvent.submit(screen.getByRole('button', { name: 'Connect' }).closest('form')!);
    expect(onSaveKey).not.toHaveBeenCalled();
    // The refusal belongs to the URL field and comes first; the host's error follows it, and
    // neither hides the other.
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual([
      labels.baseUrlInvalid,
      'Could not save the key',
    ]);
  });
});
