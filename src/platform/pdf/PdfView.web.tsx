import type { PdfViewProps } from './types';

/** The browser's own PDF viewer in a frame. */
export default function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <iframe
      data-testid={testID}
      src={uri}
      title="PDF"
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
    />
  );
}
