import { lazy, Suspense } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The web animation player is large: it loads the first time the overlay shows.
const Animation = lazy(() => import('./LoadingAnimationPlayer'));

export default function LoadingAnimation(props: { style: StyleProp<ViewStyle> }) {
  return (
    <Suspense fallback={null}>
      <Animation {...props} />
    </Suspense>
  );
}
