import { strings } from '../../app/localization/Localization';
import type { PickedFile } from '../../platform/documentPicker';
import { documentProblem } from '../../ui/isDocumentFile';
import { DEFAULT_FILE_SIZE_MB } from '../../ui/ValidationUtils';

/** The six identity documents of a code request, in the order they are shown, checked and sent. */
export const DOCUMENT_KINDS = [
  { field: 'personalPhoto', labelKey: 'personal_photo', invalidKey: 'invalid_personal_photo' },
  { field: 'idCopy', labelKey: 'id_copy', invalidKey: 'invalid_id_copy' },
  { field: 'professionLicense', labelKey: 'profession_license', invalidKey: 'invalid_profession_license' },
  { field: 'drivingLicense', labelKey: 'driving_license', invalidKey: 'invalid_driving_license' },
  { field: 'carLicense', labelKey: 'car_license', invalidKey: 'invalid_car_license' },
  { field: 'workstationPhoto', labelKey: 'workstation_photo', invalidKey: 'invalid_workstation_photo' },
] as const;

export type DocumentKind = (typeof DOCUMENT_KINDS)[number];
export type DocumentField = DocumentKind['field'];
export type PickedDocuments = Record<DocumentField, PickedFile[] | null>;

/**
 * The first file, by kind in table order and by pick order within a kind, that cannot be sent,
 * told as the kind's text, the file's name and, for its size, the limit. Null when all can go.
 */
export function documentsValidationMessage(documents: PickedDocuments): string | null {
  for (const kind of DOCUMENT_KINDS) {
    for (const file of documents[kind.field] ?? []) {
      const problem = documentProblem(file);
      if (!problem) continue;
      const lines = [strings(kind.invalidKey), file.name];
      if (problem === 'size') lines.push(`${strings('file_size_validation')} ${DEFAULT_FILE_SIZE_MB} ${strings('mb')}`);
      return lines.join('\n');
    }
  }
  return null;
}
