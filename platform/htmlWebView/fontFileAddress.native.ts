/** The phone's web view finds the packaged font files by their bare names under its base location. */
export function fontFileAddress(fileName: string): string {
  return fileName;
}
