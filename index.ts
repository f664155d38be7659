import { registerRootComponent } from 'expo';

import { main } from './src/main';

const start = () => registerRootComponent(main());

// What the first render needs, in parts that each take a short moment to evaluate. On the web
// each part runs in a task of its own, so the page answers input and paints between them
// instead of staying busy for the whole start script at once.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on purpose, one task each */
const WEB_START_PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function inTurns(parts: (() => unknown)[], done: () => void): void {
  // A message, unlike a nested timer, is not held back a few milliseconds per turn.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < parts.length) {
      parts[next++]();
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      done();
    }
  };
  channel.port2.postMessage(null);
}

// The phones' host asks for the registered root as soon as this script has run.
if (typeof document === 'undefined' || typeof MessageChannel !== 'function') start();
else inTurns(WEB_START_PARTS, start);
