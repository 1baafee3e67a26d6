import { setWasmUrl } from '@lottiefiles/dotlottie-react';

export { default as LottieView } from 'lottie-react-native';

// The player's WASM comes from our own origin (copied into public/ at install),
// so animations also play offline and never reach out to a CDN.
setWasmUrl('/dotlottie-player.wasm');
