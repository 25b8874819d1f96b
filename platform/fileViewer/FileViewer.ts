export interface FileViewer {
  /**
   * Shows a local file the user picked in the platform's viewer. Rejects for an address
   * that is not such a file, and when nothing can show it. A browser shows only what runs
   * nothing of its own (a PDF, a picture) and downloads anything else, under `name`.
   */
  open(uri: string, name?: string): Promise<void>;
}
