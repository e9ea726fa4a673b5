/**
 * Showing a stored file by its signed address: PDFs and other documents in a web view on phones,
 * in a frame in the browser (FileView.web.tsx).
 */
export { FileView } from './FileView';
export type { FileViewProps } from './FileView';
