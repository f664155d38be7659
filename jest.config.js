const expoPreset = require('jest-expo/jest-preset');

const allow = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-picker',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
];

module.exports = {
  // RNTL's waitFor allows 10 s (src/test/setup.ts); a test must be able to outlast it.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testEnvironment: '<rootDir>/src/test/environment.js',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${allow.join('|')}))`,
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // Fastify's inject client pulls in packages that ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
