// A phone build loads the player with the app; the browser build loads it on demand
// (LoadingAnimation.web.tsx).
export { default } from './LoadingAnimationPlayer';
