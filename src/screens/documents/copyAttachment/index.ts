export { CopyAttachmentScreen, default } from './CopyAttachmentScreen';
