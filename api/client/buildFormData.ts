import { Platform } from 'react-native';

import type { FormBody, FormFieldEntry, FormFieldValue, FormFile } from './ApiRequestData';

function entriesOf(body: FormBody): FormFieldEntry[] {
  if (Array.isArray(body)) return [...(body as readonly FormFieldEntry[])];
  if (body instanceof Map) {
    return [...(body as ReadonlyMap<string, FormFieldEntry['value']>).entries()].map(([name, value]) => ({ name, value }));
  }
  return Object.entries(body as Record<string, FormFieldEntry['value']>).map(([name, value]) => ({ name, value }));
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function isFormFile(value: unknown): value is FormFile {
  return typeof value === 'object' && value !== null && typeof (value as FormFile).uri === 'string';
}

/** The browser's FormData cannot read a local uri: load the file into a Blob of the given type. */
async function blobOf(file: FormFile): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the file ${file.name}`);
  const content = await response.blob();
  return new Blob([content], { type: file.type || content.type });
}

async function append(form: FormData, name: string, value: FormFieldValue): Promise<void> {
  if (isBlob(value)) {
    form.append(name, value);
  } else if (isFormFile(value)) {
    if (Platform.OS === 'web') {
      form.append(name, await blobOf(value), value.name);
    } else {
      // React Native's FormData reads the file at `uri` itself when it sends the part.
      form.append(name, { uri: value.uri, type: value.type, name: value.name } as unknown as Blob);
    }
  } else {
    form.append(name, String(value));
  }
}

/** The number of fields that would be sent; null and undefined values do not count. */
export function countFormFields(body: FormBody | null | undefined): number {
  if (!body) return 0;
  return entriesOf(body).filter((entry) => entry.value !== null && entry.value !== undefined).length;
}

/**
 * The form as multipart data, fields in the order they were added; null when it has no field,
 * so the request goes without a body.
 */
export async function buildFormData(body: FormBody | null | undefined): Promise<FormData | null> {
  if (!body || countFormFields(body) === 0) return null;
  const form = new FormData();
  for (const { name, value } of entriesOf(body)) {
    if (value !== null && value !== undefined) await append(form, name, value);
  }
  return form;
}
