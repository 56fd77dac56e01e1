/*
 * Runs the app's, server's and scripts' tests in Node, with one shared setup file and fixed
 * deployment values in place of a real environment.
 */
import { defineConfig } from 'vitest/config';

/**
 * Spies are restored before each test, so one made at module level is already gone when the first
 * test runs; the API address is loopback, so an unmocked call stays on this machine.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/core/testing/setup.ts'],
    env: {
      VITE_API_BASE_URL: 'http://127.0.0.1:9/api',
      VITE_API_CLIENT_SECRET: '0123456789abcdef0123456789abcdef',
      VITE_ORVANE_WEBSITE_BASE_URL: 'https://www.example.test',
      VITE_EMS_WEBSITE_BASE_URL: 'https://ems.example.test',
      VITE_CDS_WEBSITE_BASE_URL: 'https://cds.example.test',
      VITE_OLD_APP_CDS_COOKIE_URL: 'https://declare.example.test',
      VITE_GIS_ADDRESS_SEARCH_BASE_URL: 'https://gis.example.test/AddressSearch',
      VITE_MAP_EMBED_ORIGIN: 'https://maps-embed.example.test',
      VITE_MAP_ORIGIN: 'https://maps.example.test',
      VITE_APP_WEB_ADDRESS: 'https://post.example.test/app',
    },
  },
});
