import { lazy, Suspense, type ComponentProps } from 'react';

import type PhoneNumberFieldComponent from './PhoneNumberField';

// The country list behind the flags is a fifth of the app's code: it loads with the phone form.
const PhoneNumberField = lazy(() => import('./PhoneNumberField'));

/** The phone-number field, loaded when a form first shows it. */
export default function LazyPhoneNumberField(
  props: ComponentProps<typeof PhoneNumberFieldComponent>,
) {
  return (
    <Suspense fallback={null}>
      <PhoneNumberField {...props} />
    </Suspense>
  );
}
