export interface FileViewer {
  /**
   * Shows a local file the user picked in the platform's viewer. Rejects for an address
   * that is not such a file, and when nothing can show it.
   */
  open(uri: string): Promise<void>;
}
