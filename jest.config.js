/**
 * Sets up two Jest projects for one run: the app's tests under the Expo preset and the development
 * server's in plain Node. These names are joined into a pattern of packages that are transformed
 * despite lying in `node_modules`.
 */
const esmPackages = [
  '.pnpm',
  'react-native',
  'react-native-.*',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-picker',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'redux',
  'redux-thunk',
  'i18next',
  'react-i18next',
  'native-base',
].join('|');

// The lookahead lets `/node_modules/expo-font/` be transformed and leaves `/node_modules/lodash/`
// alone. With `.pnpm` listed, a nested path is judged by its inner `node_modules` folder.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper: {
        // the preset resolves axios' browser build, which needs XMLHttpRequest
        '^axios$': require.resolve('axios/dist/node/axios.cjs'),
      },
      setupFiles: ['<rootDir>/src/test-utils/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test-utils/quietConsole.ts'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/src/test-utils/quietConsole.ts'],
    },
  ],
};
