/** Hands a stored document to the phone's own PDF viewer. */
export interface PdfOpener {
  /** False when no viewer took it. */
  open(fileUri: string): Promise<boolean>;
}
