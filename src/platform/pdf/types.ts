export interface PdfDocumentProps {
  /** Local address of the stored document. */
  uri: string;
  /** Shown while the document is read, in place of the viewer's own spinner. */
  loading: React.ReactElement;
  /** The document could not be shown (broken or unreadable file). */
  onError(): void;
}
