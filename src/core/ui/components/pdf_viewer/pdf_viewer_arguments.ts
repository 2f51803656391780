/** What "/pdf_viewer" is opened with: the header's title and the media library's document id. */
export class PdfViewerArguments {
  constructor(
    readonly title: string,
    readonly id: string,
  ) {}
}

/** The media collection that holds the app's documents. */
export const DOCUMENTS_COLLECTION_ID = '1';
/** The privacy policy's id in that collection. */
export const PRIVACY_POLICY_ID = '1';
