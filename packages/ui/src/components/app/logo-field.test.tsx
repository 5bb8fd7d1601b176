/*
 * Drives the logo field through one upload, from the button press to the `onChange` call. The file
 * picker and the upload call are replaced through the test seams and the image processing through
 * a module mock, so no real file dialog, conversion or network is involved. The visible texts come
 * from the message table below.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntlProvider } from 'use-intl';
import { createTestSeams } from '../../../test/with-seams';
import { LogoField } from './logo-field';
import { processAvatarImage } from './process-avatar-image';

// Vitest hoists this above the imports, so the field's own import of the module gets the mock as
// well.
vi.mock('./process-avatar-image', () => ({ processAvatarImage: vi.fn() }));

const messages = {
  common: {
    logo: { label: 'Logo', url_hint: 'Enter a URL for the logo.', url_placeholder: 'https://x' },
    image_upload: {
      upload_image: 'Upload image',
      uploading: 'Uploading...',
      upload_hint: 'Upload an image (max {size}MB, JPG/PNG/GIF/WebP)',
      file_too_large: 'File size exceeds {size}MB limit',
      invalid_file_type: 'Invalid file type. Only images are allowed.',
      upload_failed: 'Failed to upload file',
      invalid_url: 'Enter a web address that starts with http:// or https://.',
    },
  },
};

describe('LogoField', () => {
  it('uploads into "logos" and only changes the value the form saves later', async () => {
    vi.mocked(processAvatarImage).mockResolvedValue(new Blob(['w'], { type: 'image/webp' }));
    const uploadFile = vi.fn(async () => 'https://files.example.test/logo.webp');
    const { wrapper } = createTestSeams({
      files: { pick: async () => [new File(['x'], 'logo.png', { type: 'image/png' })] },
      api: { client: {}, baseUrl: 'http://127.0.0.1/api', uploadFile },
    });
    const onChange = vi.fn();
    render(
      <IntlProvider locale="en" messages={messages}>
        <LogoField value="" onChange={onChange} name="Acme Corp" />
      </IntlProvider>,
      { wrapper },
    );
    expect(screen.getByText('Logo')).toBeTruthy();
    // The initials of "Acme Corp", drawn because `value` is empty and there is no image to
    // preview.
    expect(screen.getByText('AC')).toBeTruthy();
    // The hint's `{size}` is filled from the upload policy, here as 5.
    expect(screen.getByText('Upload an image (max 5MB, JPG/PNG/GIF/WebP)')).toBeTruthy();
    expect(document.querySelector('[data-slot="image-preview"]')?.className).toContain(
      'rounded-md',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Upload image' }));
    // Picking, processing and uploading are asynchronous, so the call may come after the click has
    // resolved.
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith('https://files.example.test/logo.webp'),
    );
    // The folder is the part of the upload request that marks the image as a logo.
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ folder: 'logos' }));
  });
});
