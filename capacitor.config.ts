// Native shell settings, read by the Capacitor CLI when `npm run build:native`
// syncs the phone projects (see README). The web build lies in dist-native/app,
// so the shell serves the same "/app/..." addresses as the web host, and it
// starts at /app/.
const config = {
  appId: 'app.veltriapost.customer',
  appName: 'Veltria Post',
  webDir: 'dist-native',
  server: {
    androidScheme: 'https',
    appStartPath: '/app/',
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
