/*
 * Checks the two questions asked of a picked file: whether its kind is accepted, by MIME type or
 * else by name, and whether its size and kind together let it be uploaded.
 */
import { documentProblem, isDocumentFile } from './isDocumentFile';

describe('isDocumentFile', () => {
  // The name "x" has no extension, so those rows can pass by their type alone.
  it.each([
    ['a PDF by its type', { name: 'x', mimeType: 'application/pdf' }, true],
    ['a docx by its type', { name: 'x', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }, true],
    ['any image by its type', { name: 'camera-upload', mimeType: 'image/heic' }, true],
    ['no type: a scan by its name', { name: 'scan.TIFF', mimeType: null }, true],
    ['a generic type: a docx by its name', { name: 'Report.docx', mimeType: 'application/octet-stream' }, true],
    // The type, when it names a kind, wins over the name.
    ['a program named like a picture', { name: 'photo.jpg', mimeType: 'application/x-msdownload' }, false],
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain' }, false],
    ['no type: a name that only contains ".pdf"', { name: 'a.pdf.exe', mimeType: '' }, false],
    ['a bare "image/"', { name: 'a.png', mimeType: 'image/' }, false],
    ['nothing', null, false],
  ])('%s: %p', (_case, file, expected) => {
    expect(isDocumentFile(file)).toBe(expected);
  });
});

describe('documentProblem', () => {
  it.each([
    ['exactly 5,000,000 bytes', 5_000_000, 'application/pdf', null],
    ['one byte more', 5_000_001, 'application/pdf', 'size'],
    ['an unknown size', null, 'application/pdf', 'size'],
    ['a size of 0', 0, 'application/pdf', 'size'],
    ['a fitting size of another kind', 10, 'text/plain', 'type'],
    ['an oversized file of another kind: the size first', 6_000_000, 'text/plain', 'size'],
  ])('%s', (_case, size, mimeType, problem) => {
    // The name "a" has no extension either, so the kind rests on `mimeType` and each row varies
    // only the size and the type.
    expect(documentProblem({ name: 'a', size, mimeType })).toBe(problem);
  });

  it('takes another limit', () => {
    // A limit of 2 means 2,000,000 bytes, so one byte more is refused. With no type given, ".pdf"
    // settles the kind and only the size can fail.
    expect(documentProblem({ name: 'a.pdf', size: 2_000_001, mimeType: null }, 2)).toBe('size');
    expect(documentProblem({ name: 'a.pdf', size: 2_000_000, mimeType: null }, 2)).toBeNull();
  });
});
