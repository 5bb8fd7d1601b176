/*
 * Checks the exact message part that a prepared photo and a prepared document turn into. The two
 * differ on names: a photo drops a missing or empty one, a document keeps even an empty one.
 */
import { describe, expect, it } from 'vitest';
import { toDocumentFilePart } from './document-attachment-parts';
import { toImageFilePart, type PreparedImage } from './image-attachment-parts';

/**
 * Size, dimensions and thumbnail are set here but must not appear in the part.
 */
const image: PreparedImage = {
  dataUrl: 'data:image/jpeg;base64,AAAA',
  mediaType: 'image/jpeg',
  width: 2,
  height: 1,
  byteSize: 3,
  thumbnailDataUrl: 'data:image/jpeg;base64,AA==',
};

describe('file parts of staged attachments', () => {
  it.each<[string, string | undefined, object]>([
    ['with a file name', 'cat.jpg', { filename: 'cat.jpg' }],
    ['without one', undefined, {}],
    ['with an empty one', '', {}],
  ])('a photo %s', (_name, filename, named) => {
    // The strict comparison matters: toEqual would also accept a filename key holding undefined.
    expect(toImageFilePart(image, filename)).toStrictEqual({
      type: 'file',
      mediaType: 'image/jpeg',
      url: image.dataUrl,
      ...named,
    });
  });

  it.each(['report.pdf', ''])('a document named %j always carries its file name', (name) => {
    const document = {
      dataUrl: 'data:application/pdf;base64,AAAA',
      mediaType: 'application/pdf',
      name,
      byteSize: 3,
    };
    expect(toDocumentFilePart(document)).toStrictEqual({
      type: 'file',
      mediaType: 'application/pdf',
      url: document.dataUrl,
      filename: name,
    });
  });
});
