/** The modal date picker: the native picker on phones, the browser's date field on web. */
export { default as DatePickerModal } from './DatePickerModal';
export type { DatePickerModalProps } from './types';
