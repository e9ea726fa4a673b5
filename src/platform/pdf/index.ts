/** Shows a PDF document from its address: a native view on phones, the browser's own on web. */
export { default as PdfView } from './PdfView';
export type { PdfViewProps } from './types';
