/*
 * Drives TwoFactorModal through its three modes as a user would, with the server calls and the QR
 * encoder replaced by spies. The mount helper renders the modal inside a host that owns the open
 * flag, and returns the spies for assertions. Each test then submits the password and follows the
 * steps that the faked answer leads to. The module-level controls variable is set when the host
 * renders, so mount must run before reopen. The toast mocks are shared by the whole file and are
 * cleared before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TwoFactorResult } from '../../screens/settings/security/two-factor-result';
import { TwoFactorModal, type TwoFactorMode, type TwoFactorModalLabels } from './two-factor-modal';

// Replaces the toaster for the whole module, so toasts can be counted without rendering one.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const URI = 'otpauth://totp/Brimloft:ana?secret=JBSWY3DPEHPK3PXP&issuer=Brimloft';
const QR = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The shared texts are spread into each mode. Only 'enable' carries enrollment texts, and only
 * 'backup-codes' has the codesInvalidated note and lacks a success text, which matches its test
 * expecting no toast.
 */
const LABELS: Record<TwoFactorMode, TwoFactorModalLabels> = (() => {
  const common = {
    passwordDescription: 'Enter your password to continue.',
    passwordLabel: 'Password',
    passwordRequired: 'Enter your password.',
    busy: 'Loading...',
    cancel: 'Cancel',
    back: 'Back',
    next: 'Continue',
    done: 'Done',
    codesDescription: 'Save these backup codes.',
  };
  return {
    enable: {
      ...common,
      title: 'Enable two-factor',
      passwordSubmit: 'Continue',
      passwordFailed: 'Could not enable.',
      success: 'Two-factor enabled',
      enrollment: {
        qrDescription: 'Scan this code.',
        manualKey: 'Or enter this key:',
        verifyDescription: 'Enter the 6-digit code.',
        codeLabel: 'Verification code',
        codePlaceholder: '000000',
        codeLength: 'Enter the 6-digit code.',
        verify: 'Verify and enable',
        invalidCode: 'That code is not correct.',
      },
    },
    disable: {
      ...common,
      title: 'Disable two-factor',
      passwordSubmit: 'Disable',
      passwordFailed: 'Could not disable.',
      success: 'Two-factor disabled',
    },
    'backup-codes': {
      ...common,
      title: 'Generate backup codes',
      passwordSubmit: 'Continue',
      passwordFailed: 'Could not generate.',
      codesInvalidated: 'Your previous backup codes no longer work.',
    },
  };
})();

const enrolled: TwoFactorResult = {
  outcome: 'enrolled',
  enrollment: { totpUri: URI, backupCodes: ['aaaa-1111', 'bbbb-2222'] },
};

/**
 * Every part is optional; the defaults in mount describe an enable run where each call succeeds.
 */
interface Setup {
  mode?: TwoFactorMode;
  password?: () => Promise<TwoFactorResult>;
  verify?: () => Promise<TwoFactorResult>;
  encode?: () => Promise<string>;
}

/**
 * Lets a test open and close the modal from outside, as a host page would, without a button for
 * it.
 */
let controls: { setOpen(open: boolean): void };

function mount({
  mode = 'enable',
  password = async () => enrolled,
  verify = async () => ({ outcome: 'ok' }),
  encode = async () => QR,
}: Setup = {}) {
  // Wrapping each function in a spy keeps its answer while recording calls and arguments.
  const onSubmitPassword = vi.fn(password);
  const onVerifyCode = vi.fn(verify);
  const encodeQr = vi.fn(encode);
  const onCompleted = vi.fn();
  // Owns the open flag so that onClose really removes the dialog; with a fixed isOpen the closing
  // assertions could not hold.
  function Host() {
    const [open, setOpen] = useState(true);
    controls = { setOpen };
    return (
      <TwoFactorModal
        isOpen={open}
        onClose={() => setOpen(false)}
        mode={mode}
        labels={LABELS[mode]}
        onSubmitPassword={onSubmitPassword}
        onVerifyCode={onVerifyCode}
        encodeQr={encodeQr}
        onCompleted={onCompleted}
      />
    );
  }
  render(<Host />);
  return { onSubmitPassword, onVerifyCode, encodeQr, onCompleted };
}

const submitPassword = async (password = 'secret-pass') => {
  // An empty password means the field is left untouched, which is how the missing-password case is
  // produced.
  if (password !== '') await userEvent.type(screen.getByLabelText('Password'), password);
  // Covers the submit texts of all three modes: 'Disable' for disabling, 'Continue' for the other
  // two.
  await userEvent.click(screen.getByRole('button', { name: /^(Continue|Disable)$/ }));
};
const codeField = () => screen.getByLabelText('Verification code') as HTMLInputElement;
const reopen = () => {
  // Two separate act calls make React render the closed state in between. In a single one the
  // updates would be batched to true and the modal would never see a close.
  act(() => controls.setOpen(false));
  act(() => controls.setOpen(true));
};

// Without this, toast calls from an earlier test would break the exactly-once and not-called
// assertions.
beforeEach(() => vi.clearAllMocks());

describe('TwoFactorModal', () => {
  it('asks for the password before sending anything', async () => {
    const { onSubmitPassword } = mount();
    await submitPassword('');
    expect(screen.getByRole('alert').textContent).toBe('Enter your password.');
    expect(onSubmitPassword).not.toHaveBeenCalled();
  });

  // The first row shows that a message in the answer wins; the rows with null fall back to the
  // mode's own passwordFailed text.
  it.each<[TwoFactorMode, TwoFactorResult, string]>([
    ['enable', { outcome: 'failed', message: 'Invalid password' }, 'Invalid password'],
    ['enable', { outcome: 'failed', message: null }, 'Could not enable.'],
    ['disable', { outcome: 'failed', message: null }, 'Could not disable.'],
    ['backup-codes', { outcome: 'failed', message: null }, 'Could not generate.'],
  ])('in %s mode keeps the password step on %o', async (mode, answer, line) => {
    const { onCompleted } = mount({ mode, password: async () => answer });
    await submitPassword();
    expect((await screen.findByRole('alert')).textContent).toBe(line);
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('counts a rejected call as a failure with no message', async () => {
    mount({ password: () => Promise.reject(new Error('offline')) });
    await submitPassword();
    expect((await screen.findByRole('alert')).textContent).toBe('Could not enable.');
    // The button must be usable again after the rejection, so the user can retry.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProperty('disabled', false);
  });

  it('enrols: image and key, digits only, a wrong code, then the codes and one toast at Done', async () => {
    // Answers are used up in order: the first verify call fails, the second succeeds. The too
    // short code must therefore not reach the spy, or it would consume the failure meant for the
    // full code.
    const { onVerifyCode, onCompleted, encodeQr } = mount({
      verify: vi
        .fn<() => Promise<TwoFactorResult>>()
        .mockResolvedValueOnce({ outcome: 'failed', message: null })
        .mockResolvedValueOnce({ outcome: 'ok' }),
    });
    await submitPassword();
    // The key is the secret part cut out of the otpauth address, not the whole address.
    expect(await screen.findByTestId('two-factor-manual-key')).toHaveProperty(
      'textContent',
      'JBSWY3DPEHPK3PXP',
    );
    expect(encodeQr).toHaveBeenCalledWith(URI);
    expect(screen.getByRole('img').getAttribute('src')).toBe(QR);
    // Receiving the enrollment is not completion; the code still has to be verified.
    expect(onCompleted).not.toHaveBeenCalled();

    // The same text as on the password step, but here it is the button that leads to code entry.
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await userEvent.type(codeField(), 'ab12c3');
    // Letters are dropped as they are typed, so 'ab12c3' leaves three digits, too few to be sent.
    expect(codeField().value).toBe('123');
    await userEvent.click(screen.getByRole('button', { name: 'Verify and enable' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter the 6-digit code.');
    expect(onVerifyCode).not.toHaveBeenCalled();

    await userEvent.clear(codeField());
    await userEvent.paste('123 456');
    // The pasted text has seven characters; removing the space leaves exactly the six that are
    // needed.
    expect(codeField().value).toBe('123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verify and enable' }));
    expect((await screen.findByRole('alert')).textContent).toBe('That code is not correct.');

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('two-factor-manual-key').textContent).toBe('JBSWY3DPEHPK3PXP');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Going back to the image keeps the typed code, so returning does not force the user to enter
    // it again.
    expect(codeField().value).toBe('123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verify and enable' }));
    expect(await screen.findByText('aaaa-1111')).toBeTruthy();
    expect(onVerifyCode).toHaveBeenLastCalledWith('123456');
    // Completion is reported as soon as the code is accepted, while the backup codes are still on
    // screen; the success toast waits for Done.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(toast.success).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(toast.success).toHaveBeenCalledExactlyOnceWith('Two-factor enabled');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an encoder that rejects still shows the key, without an image', async () => {
    mount({ encode: () => Promise.reject(new Error('too long')) });
    await submitPassword();
    expect((await screen.findByTestId('two-factor-manual-key')).textContent).toBe(
      'JBSWY3DPEHPK3PXP',
    );
    // Awaiting the key first makes this meaningful, since the image would also be absent on the
    // password step.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('disables: closes, toasts and re-reads the session', async () => {
    const { onCompleted } = mount({ mode: 'disable', password: async () => ({ outcome: 'ok' }) });
    await submitPassword();
    // The dialog goes only after the password promise settles, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toast.success).toHaveBeenCalledExactlyOnceWith('Two-factor disabled');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('fresh backup codes show with the note, and Done closes without a toast', async () => {
    const { onCompleted } = mount({
      mode: 'backup-codes',
      password: async () => ({ outcome: 'codes', backupCodes: ['cccc-3333'] }),
    });
    await submitPassword();
    expect(await screen.findByText('cccc-3333')).toBeTruthy();
    expect(screen.getByText('Your previous backup codes no longer work.')).toBeTruthy();
    // Already reported before Done is clicked, because the new codes exist by then.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('reopens on an empty password step, with no codes, image or key of the last run', async () => {
    mount();
    await submitPassword();
    await screen.findByTestId('two-factor-manual-key');
    // Closes in the middle of enrolment, when the state holds a key, an image and backup codes
    // that must not survive.
    reopen();
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('two-factor-manual-key')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('aaaa-1111')).toBeNull();
  });
});
