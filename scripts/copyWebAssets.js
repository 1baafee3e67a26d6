// The web build's Lottie player loads its WASM from our own origin, not from a CDN,
// so animations work offline and on the closed test network.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const source = path.join(
  root,
  'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
);
const target = path.join(root, 'public/dotlottie-player.wasm');

if (fs.existsSync(source)) {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}
