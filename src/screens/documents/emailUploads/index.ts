export { UploadAttachmentScreen, default } from './UploadAttachmentScreen';
