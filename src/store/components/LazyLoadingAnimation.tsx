import { lazy, Suspense } from 'react';

// The animation player loads with the overlay's first show, not with the app.
const LoadingAnimation = lazy(() => import('./LoadingAnimation'));

export default function LazyLoadingAnimation() {
  return (
    <Suspense fallback={null}>
      <LoadingAnimation />
    </Suspense>
  );
}
