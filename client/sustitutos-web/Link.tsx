// The app navigates with the router's imperative API and never renders a link component; what the rest of
// the router takes from this module is Redirect.
export { Redirect } from 'expo-router/build/link/Redirect';
