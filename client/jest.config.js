/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Several checkouts testing on one machine share its memory: JEST_WORKERS caps the workers.
  ...(process.env.JEST_WORKERS ? { maxWorkers: process.env.JEST_WORKERS } : {}),
  testEnvironment: '<rootDir>/jest/skia-rn-env.js',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['@shopify/react-native-skia/jestSetup.js', '<rootDir>/jest/setup.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|lossless-json|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/react-native-skia|lottie-react-native|standard-navigation))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
