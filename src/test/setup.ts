import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

import { setLogSink } from '../platform/log';
import { leakedSecrets, takeSecrets } from './secrets';
import { clearNotices } from './notices';
import { resetRegistry } from './registry';
import { memorySecretStore, useSecretStoreForTests } from './secretStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('./secretStore').secureStoreMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/registry', () => require('./registry').registryMock);

configure({ asyncUtilTimeout: 10000 });

let consoleLines: string[] = [];
let logLines: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
const originals = Object.fromEntries(methods.map((m) => [m, console[m]])) as Record<
  (typeof methods)[number],
  (...args: unknown[]) => void
>;

beforeEach(async () => {
  consoleLines = [];
  logLines = [];
  takeSecrets();
  setLogSink((level, line) => logLines.push(`[${level}] ${line}`));
  for (const m of methods) {
    console[m] = (...args: unknown[]) => {
      consoleLines.push(format(...args));
      originals[m](...args);
    };
  }
  useSecretStoreForTests(memorySecretStore());
  await AsyncStorage.clear();
  resetRegistry();
  clearNotices();
});

afterEach(() => {
  for (const m of methods) console[m] = originals[m];
  const failed = (globalThis as { __TEST_FAILED__?: boolean }).__TEST_FAILED__ === true;
  if (failed && logLines.length > 0) originals.log(`app log:\n${logLines.join('\n')}`);
  const leaked = leakedSecrets(takeSecrets(), [...consoleLines, ...logLines]);
  clearNotices();
  if (leaked.length > 0) {
    throw new Error(
      'A secret (auth token or SMS code) was written to the console during this test',
    );
  }
});
