/** A PDF document at an address, filling its container. */
export type PdfViewProps = { uri: string; testID?: string };
