// Native shell settings, read by the Capacitor CLI when the native projects
// are synced (see README). The web build is copied into dist-native/app by
// `npm run build:native`, so the shell serves the same "/app/..." addresses
// as the web host.
const config = {
  appId: 'app.veltriapost.customer',
  appName: 'Veltria Post',
  webDir: 'dist-native',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
