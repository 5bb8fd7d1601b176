/*
 * Exercises the image field with a fake file picker, a fake upload, and mocked encoder and toast
 * modules. A small stateful parent feeds each emitted value back into the field and records it, so
 * tests can check both what was reported and what is then displayed. The first suite follows a
 * picked file through checks, encoding, upload and the onUploaded hook; the second turns uploads
 * off and types addresses. Both suites share one mutable policy object, which is reset before each
 * test.
 */
import type { UploadFileInput } from '@brimloft/app-core';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { toast } from 'sonner';
import { createTestSeams } from '../../../test/with-seams';
import { ImageUploadField, type ImageUploadLabels } from './image-upload-field';
import { processAvatarImage } from './process-avatar-image';

/**
 * vi.mock factories run before ordinary top-level constants exist, so the object is created with
 * vi.hoisted. Tests change its uploads flag in place, which works because the field reads the flag
 * on each render. The limit is 5 × 1024 × 1024 = 5242880 bytes.
 */
const policy = vi.hoisted(() => ({ uploads: true, maxBytes: 5242880, maxMegabytes: 5 }));
// Only the policy object is replaced; the accept list and the type check stay real, so the
// refusals below test the actual rules.
vi.mock('./image-upload-policy', async (original) => ({
  ...(await original<object>()),
  imageUploadPolicy: policy,
}));
// The encoder is a bare mock, so files need no real image bytes; beforeEach gives it a result.
vi.mock('./process-avatar-image', () => ({ processAvatarImage: vi.fn() }));
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const labels: ImageUploadLabels = {
  label: 'Profile Picture',
  uploadImage: 'Upload Image',
  uploading: 'Uploading...',
  uploadHint: 'max 5MB',
  urlHint: 'Enter a URL',
  urlPlaceholder: 'https://example.com/a.png',
  invalidUrl: 'Enter a web address',
  fileTooLarge: 'File size exceeds 5MB limit',
  invalidFileType: 'Invalid file type.',
  uploadFailed: 'Failed to upload file',
};

const STORED = 'https://files.example.test/a.webp';
const webp = new Blob(['w'], { type: 'image/webp' });

/**
 * Makes a file that claims a size without holding that many bytes: an own size property shadows
 * the getter inherited from Blob.
 */
function fileOf(size: number, type: string) {
  const file = new File([], 'picked', { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Defaults describe the successful path: one small PNG, an upload that answers STORED, and no
 * onUploaded hook. Each test overrides only the part it is about.
 */
function mount({
  picked = [fileOf(1000, 'image/png')],
  uploadFile = vi.fn(async (_input: UploadFileInput) => STORED),
  onUploaded,
  initial = '',
}: {
  picked?: File[];
  uploadFile?: Mock<(input: UploadFileInput) => Promise<string>>;
  onUploaded?: (url: string) => Promise<void>;
  initial?: string;
} = {}) {
  const pick = vi.fn(async () => picked);
  const { wrapper, track } = createTestSeams({
    files: { pick },
    api: { client: {}, baseUrl: 'http://127.0.0.1/api', uploadFile },
  });
  // Records each onChange in order, so an empty array proves that the value was never touched.
  const values: string[] = [];
  // The field is controlled, so something must hold its value; without this state the preview and
  // the typed text would stay at the initial value.
  function Field() {
    const [value, setValue] = useState(initial);
    return (
      <ImageUploadField
        value={value}
        onChange={(next) => {
          values.push(next);
          setValue(next);
        }}
        {...(onUploaded ? { onUploaded } : {})}
        folder="avatars"
        labels={labels}
        alt="Ada"
        fallback="AM"
      />
    );
  }
  render(<Field />, { wrapper });
  return { pick, uploadFile, track, values };
}

const press = () => userEvent.click(screen.getByRole('button', { name: 'Upload Image' }));
/**
 * Gives an empty string when no error node exists, so "no error" can be compared like any message.
 */
const fieldError = () => document.querySelector('[data-slot="field-error"]')?.textContent ?? '';

// Clearing comes first, then the webp result is set again, which replaces a PNG result or a
// rejection left by an earlier test.
beforeEach(() => {
  vi.clearAllMocks();
  policy.uploads = true;
  vi.mocked(processAvatarImage).mockResolvedValue(webp);
});

describe('ImageUploadField with storage on', () => {
  it('uploads the encoded square as image.webp and takes the stored address', async () => {
    const { pick, uploadFile, track, values } = mount();
    await press();
    await waitFor(() => expect(values).toEqual([STORED]));
    expect(pick).toHaveBeenCalledWith({ accept: 'image/jpeg,image/png,image/gif,image/webp' });
    expect(uploadFile).toHaveBeenCalledWith({
      file: webp,
      fileName: 'image.webp',
      folder: 'avatars',
    });
    expect(track).toHaveBeenCalledWith('feature_used', { feature: 'file_uploaded' });
    expect(screen.getByRole('img', { name: 'Ada' }).getAttribute('src')).toBe(STORED);
  });

  // The name follows the type of the encoded blob, not of the picked file: both this test and the
  // one above pick a PNG.
  it('names a PNG fallback of the encoder image.png', async () => {
    vi.mocked(processAvatarImage).mockResolvedValue(new Blob(['p'], { type: 'image/png' }));
    const { uploadFile } = mount();
    await press();
    await waitFor(() => expect(uploadFile).toHaveBeenCalled());
    expect(uploadFile.mock.calls[0]?.[0]).toMatchObject({ fileName: 'image.png' });
  });

  // The first row breaks both rules, one byte over the limit and a vector type, and so pins the
  // order of the checks. These refusals appear in the field without a toast, unlike upload
  // failures.
  it.each<[string, File, string]>([
    [
      '5242881 bytes of a vector image shows the size first',
      fileOf(5242881, 'image/svg+xml'),
      labels.fileTooLarge,
    ],
    ['a vector image', fileOf(10, 'image/svg+xml'), labels.invalidFileType],
    ['a file of no type', fileOf(10, ''), labels.invalidFileType],
  ])('refuses %s in the field only', async (_label, file, message) => {
    const { uploadFile } = mount({ picked: [file] });
    await press();
    await waitFor(() => expect(fieldError()).toBe(message));
    expect(uploadFile).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
  });

  // The limit itself is allowed: 5242880 > 5242880 is false, so the file goes on to the encoder.
  it('takes a file of exactly 5242880 bytes', async () => {
    const { values } = mount({ picked: [fileOf(5242880, 'image/jpeg')] });
    await press();
    await waitFor(() => expect(values).toEqual([STORED]));
  });

  // A cancelled chooser answers an empty array, which must end the run with no upload, no change
  // and no message.
  it('ends silently when the chooser is cancelled', async () => {
    const { uploadFile, values } = mount({ picked: [] });
    await press();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(values).toEqual([]);
    expect(fieldError()).toBe('');
  });

  // In the first row the encoder rejects, so the upload is not reached; in the second the encoder
  // succeeds and the upload throws. Both must end the same way: old picture kept, button enabled
  // again.
  it.each<[string, () => void]>([
    [
      'bytes that are no image',
      () => vi.mocked(processAvatarImage).mockRejectedValue(new Error('decode')),
    ],
    ['an upload answering 413', () => undefined],
  ])('shows "Failed to upload file" in the field and a toast for %s', async (_label, arrange) => {
    arrange();
    const uploadFile = vi.fn(async (_input: UploadFileInput): Promise<string> => {
      throw new Error('Upload failed (413)');
    });
    const { values } = mount({ uploadFile, initial: 'https://old.example.test/a.png' });
    await press();
    await waitFor(() => expect(fieldError()).toBe(labels.uploadFailed));
    expect(toast.error).toHaveBeenCalledWith(labels.uploadFailed);
    expect(values).toEqual([]);
    expect(screen.getByRole('img', { name: 'Ada' }).getAttribute('src')).toBe(
      'https://old.example.test/a.png',
    );
    expect(screen.getByRole('button', { name: 'Upload Image' }).hasAttribute('disabled')).toBe(
      false,
    );
  });

  // By now the upload has succeeded and the hook has received STORED, yet onChange must not run.
  // An empty message and a thrown string both carry no usable text, so the general label stands
  // in.
  it.each<[string, unknown, string]>([
    ['its message', new Error('Photo refused'), 'Photo refused'],
    ['the fallback for an empty message', new Error(''), labels.uploadFailed],
    ['the fallback for a thrown text', 'nope', labels.uploadFailed],
  ])('keeps the value when onUploaded throws, showing %s', async (_label, thrown, message) => {
    const onUploaded = vi.fn(async () => Promise.reject(thrown));
    const { values } = mount({ onUploaded });
    await press();
    await waitFor(() => expect(fieldError()).toBe(message));
    expect(onUploaded).toHaveBeenCalledWith(STORED);
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(values).toEqual([]);
  });

  // The promise stays pending until the test calls fail, which holds the field in its busy state
  // long enough to inspect it.
  it('reads Uploading... while the upload runs, and clears it when the upload throws', async () => {
    let fail: (error: Error) => void = () => undefined;
    const uploadFile = vi.fn(
      (_input: UploadFileInput) => new Promise<string>((_resolve, reject) => (fail = reject)),
    );
    mount({ uploadFile });
    await press();
    const busy = await screen.findByRole('button', { name: 'Uploading...' });
    expect(busy.hasAttribute('disabled')).toBe(true);
    fail(new Error('500'));
    expect(await screen.findByRole('button', { name: 'Upload Image' })).toBeTruthy();
  });

  // The seams here contain a picker but no upload function. The encoder still resolves, so the
  // failure comes from the upload step and must show the general label.
  it('fails with "Failed to upload file" when the host binds no upload', async () => {
    const pick = vi.fn(async () => [fileOf(10, 'image/png')]);
    const { wrapper } = createTestSeams({ files: { pick } });
    render(
      <ImageUploadField
        value=""
        onChange={vi.fn()}
        folder="logos"
        labels={labels}
        alt=""
        fallback="U"
      />,
      { wrapper },
    );
    await press();
    await waitFor(() => expect(fieldError()).toBe(labels.uploadFailed));
  });
});

describe('ImageUploadField with storage off', () => {
  // Runs after the outer beforeEach, so false overrides the true set there.
  beforeEach(() => {
    policy.uploads = false;
  });

  // Only the https address is previewed. The others are refused with a message but still reach
  // onChange unchanged: the field marks a bad address and does not block it.
  it.each<[string, boolean, boolean]>([
    ['https://cdn.example.test/logo.png', true, false],
    ['javascript:alert(1)', false, true],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['//host/x.png', false, true],
  ])('takes %j as typed: preview %s, address line %s', async (typed, previews, refused) => {
    const { values, pick } = mount();
    const input = screen.getByRole('textbox', { name: 'Profile Picture' });
    // userEvent.type reads [ and { as the start of key descriptors; doubling them types the
    // character itself.
    await userEvent.type(input, typed.replace(/[[{]/g, '$&$&'));
    // Each keystroke emits a longer value, so only the last one is compared with the full address.
    expect(values.at(-1)).toBe(typed);
    expect(screen.queryByRole('img', { name: 'Ada' }) !== null).toBe(previews);
    expect(screen.queryByText(labels.invalidUrl) !== null).toBe(refused);
    expect(screen.queryByRole('button', { name: 'Upload Image' })).toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });
});
