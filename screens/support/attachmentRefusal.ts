import { strings } from '../../app/localization/Localization';
import type { PickedFile } from '../../platform/documentPicker';
import { documentProblem } from '../../ui/isDocumentFile';
import { DEFAULT_FILE_SIZE_MB } from '../../ui/ValidationUtils';

/**
 * Why a picked file cannot go with a ticket reply, or null when it can: it must be a Word
 * document, PDF or image of at most DEFAULT_FILE_SIZE_MB. A file whose size the picker could
 * not tell is refused too, since nothing then bounds what would be uploaded.
 */
export function attachmentRefusal(file: Pick<PickedFile, 'name' | 'size' | 'mimeType'>): string | null {
  const problem = documentProblem(file);
  if (problem === 'size') return `${file.name}\n${strings('file_size_validation')} ${DEFAULT_FILE_SIZE_MB} ${strings('mb')}`;
  if (problem === 'type') return `${file.name}\n${strings('invalid_file_type')}`;
  return null;
}
