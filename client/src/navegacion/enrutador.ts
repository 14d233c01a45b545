// The router's API as this app uses it, taken from the router's own modules rather than from its package
// index: the index also loads the tab navigators, the sitemap and more that the app never shows, and the
// web's start screen would download all of it.
export type { Href, Theme } from 'expo-router';
export { useLocalSearchParams, usePathname } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Stack } from 'expo-router/build/layouts/Stack';
export { Redirect } from 'expo-router/build/link/Redirect';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export { useNavigation } from 'expo-router/build/useNavigation';
