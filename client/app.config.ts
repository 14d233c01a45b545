import type { ExpoConfig } from 'expo/config';

// Deployment settings come from EXPO_PUBLIC_* variables at build time; the defaults run the product locally.
// An empty serverOrigin means "the origin that served the web build" (see src/proceso/settings.ts).
const env = process.env;

// One build number for every platform; the web build reports it as the `v` parameter too.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Corvel barbería y peluquería',
  slug: 'corvel',
  version: '0.1.0',
  scheme: 'corvel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/images/logo.png',
  android: {
    package: 'com.corvel.cliente',
    versionCode: BUILD_NUMBER,
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'corvel' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    bundleIdentifier: 'com.corvel.cliente',
    buildNumber: String(BUILD_NUMBER),
    usesAppleSignIn: true,
    infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps', 'googlemail', 'waze', 'whatsapp'] },
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Corvel barbería y peluquería',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    // The web loads each screen when it is first shown; the phones keep every screen in one bundle.
    ['expo-router', { asyncRoutes: { web: 'production', default: false }, sitemap: false }],
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-calendar',
      {
        // Only to add the customer's appointments; the app never reads the calendar.
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: 'Corvel agrega sus turnos a su calendario cuando usted lo pide.',
        calendarPermission: 'Corvel agrega sus turnos a su calendario cuando usted lo pide.',
        remindersPermission: false,
      },
    ],
    './plugins/withLinkQueries',
  ],
  experiments: { typedRoutes: false },
  extra: {
    buildNumber: String(BUILD_NUMBER),
    settings: {
      serverOrigin: env.EXPO_PUBLIC_SERVER_ORIGIN ?? '',
      supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'soporte@corvel.local',
      appDownloadPage: env.EXPO_PUBLIC_APP_DOWNLOAD_PAGE ?? '',
      pushApiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
      pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
      pushSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
      pushProjectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
      appleClientId: env.EXPO_PUBLIC_APPLE_CLIENT_ID ?? '',
    },
  },
};

export default config;
