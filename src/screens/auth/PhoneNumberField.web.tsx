import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The input's country list is a large part of the app: the browser loads it with the first
// phone form, not before the landing screen.
const PhoneNumberInput = lazy(() => import('./PhoneNumberInput'));

export default function PhoneNumberField(props: ComponentProps<typeof PhoneNumberInput>) {
  return (
    <Suspense fallback={<View style={props.containerStyle} />}>
      <PhoneNumberInput {...props} />
    </Suspense>
  );
}
