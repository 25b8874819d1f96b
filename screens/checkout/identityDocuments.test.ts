/*
 * Checks which picked files may be sent as identity documents and which text the member sees for
 * the first one that may not. The table tries documentProblem on single files, by size and then by
 * type. The other tests run documentsValidationMessage over whole sets of picks, where the order
 * of the kinds decides which file is told.
 */
import type { PickedFile } from '../../platform/documentPicker';
import { documentProblem } from '../../ui/isDocumentFile';
import { documentsValidationMessage, type PickedDocuments } from './identityDocuments';

/**
 * The default type is an accepted one, so the size cases differ in their size alone.
 */
function file(name: string, size: number | null, mimeType: string | null = 'image/jpeg'): PickedFile {
  return { uri: `file:///cache/${name}`, name, size, mimeType };
}

const none: PickedDocuments = {
  personalPhoto: null,
  idCopy: null,
  professionLicense: null,
  drivingLicense: null,
  carLicense: null,
  workstationPhoto: null,
};

describe('identity documents', () => {
  it.each([
    ['exactly 5,000,000 bytes', file('a.jpg', 5_000_000), null],
    ['5,000,001 bytes', file('a.jpg', 5_000_001), 'size'],
    ['an unknown size', file('a.jpg', null), 'size'],
    ['a size of 0', file('a.jpg', 0), 'size'],
    ['a PDF', file('a.pdf', 10, 'application/pdf'), null],
    ['a Word document', file('a.doc', 10, 'application/msword'), null],
    ['a docx', file('a.docx', 10, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'), null],
    ['any image', file('a.heic', 10, 'image/heic'), null],
    ['a text file', file('a.txt', 10, 'text/plain'), 'type'],
    ['a program named like a picture', file('a.jpg', 10, 'application/x-msdownload'), 'type'],
    ['no type, a picture by its name', file('scan.PNG', 10, null), null],
    ['no type, a document by its name', file('licence.docx', 10, ''), null],
    ['no type and another name', file('notes.txt', 10, null), 'type'],
  ])('%s: %p', (_case, picked, problem) => {
    // A null or empty type is judged by the file name in either case, so scan.PNG passes; a given
    // type outweighs the name, so a.jpg sent as a program is refused.
    expect(documentProblem(picked)).toBe(problem);
  });

  it('names the first file that cannot go, by kind in order, then by pick order', () => {
    // The front copy of 100 bytes passes, so the back copy of 6,000,000 is told; car.jpg is too
    // large as well, but its kind comes later.
    const message = documentsValidationMessage({
      ...none,
      idCopy: [file('id-front.jpg', 100), file('id-back.jpg', 6_000_000)],
      carLicense: [file('car.jpg', 7_000_000)],
    });
    expect(message).toBe('The ID copy you selected is not valid\nid-back.jpg\nFile size must be less than or equal 5 MB');
  });

  it('tells a file of another type without the size line, and passes kinds with no pick', () => {
    expect(documentsValidationMessage({ ...none, workstationPhoto: [file('shop.exe', 10, 'application/octet-stream')] })).toBe(
      'The workstation photo you selected is not valid\nshop.exe',
    );
    expect(documentsValidationMessage(none)).toBeNull();
  });
});
