import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player's engine is loaded from the app's own origin: the default is a public CDN,
// which the app must not depend on.
setWasmUrl('/dotlottie-player.wasm');
