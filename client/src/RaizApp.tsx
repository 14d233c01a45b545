// The router's root component, as its own entry registers it.
export { App } from 'expo-router/build/qualified-entry';
