/*
 * Checks which picked files may go with a ticket reply by passing name, size and type to
 * attachmentRefusal and comparing the whole message. Each row gives a case name, a file and the
 * expected result, where null means accepted. A refusal is the file name, a line break and the
 * reason.
 */
import { attachmentRefusal } from './attachmentRefusal';

const SIZE_TEXT = 'File size must be less than or equal 5 MB';
const KIND_TEXT = 'Only Word documents, PDF files and images can be attached';

describe('attachmentRefusal', () => {
  // The limit counts in decimal megabytes and includes its end: 5,000,000 bytes pass and 5,000,001
  // are refused. For the kind, either a known extension in any letter case or a known type is
  // enough, and only the end of the name counts as its extension, so "a.pdf.exe" is refused.
  it.each([
    ['a PDF of exactly 5,000,000 bytes', { name: 'a.pdf', size: 5_000_000, mimeType: 'application/pdf' }, null],
    ['a docx told by its extension only', { name: 'Report.DOCX', size: 10, mimeType: 'application/octet-stream' }, null],
    ['a doc told by its type only', { name: 'report', size: 10, mimeType: 'application/msword' }, null],
    ['a picture told by its type only', { name: 'camera-upload', size: 10, mimeType: 'image/heic' }, null],
    ['one byte over 5 MB', { name: 'big.pdf', size: 5_000_001, mimeType: 'application/pdf' }, `big.pdf\n${SIZE_TEXT}`],
    ['a file of unknown size', { name: 'a.pdf', size: null, mimeType: 'application/pdf' }, `a.pdf\n${SIZE_TEXT}`],
    // A picker that cannot tell the size may say 0.
    ['a size of 0', { name: 'a.png', size: 0, mimeType: 'image/png' }, `a.png\n${SIZE_TEXT}`],
    ['a program', { name: 'tool.exe', size: 2, mimeType: 'application/x-msdownload' }, `tool.exe\n${KIND_TEXT}`],
    ['a text file', { name: 'notes.txt', size: 2, mimeType: 'text/plain' }, `notes.txt\n${KIND_TEXT}`],
    ['a name that only contains ".pdf"', { name: 'a.pdf.exe', size: 2, mimeType: null }, `a.pdf.exe\n${KIND_TEXT}`],
  ])('%s', (_case, file, expected) => {
    expect(attachmentRefusal(file)).toBe(expected);
  });
});
