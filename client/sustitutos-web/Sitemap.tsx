import type * as Original from 'expo-router/build/views/Sitemap';

// The app shows no generated sitemap (app.config.ts sets sitemap: false).
export const Sitemap: typeof Original.Sitemap = () => null;
export const getNavOptions: typeof Original.getNavOptions = () => ({});
