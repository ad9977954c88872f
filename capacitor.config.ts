/*
 * Gives Capacitor the app's identity, web build folder, background colour and Android content
 * setting.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kestrivane.client',
  appName: 'Kestrivane',
  webDir: 'dist',
  backgroundColor: '#1c1c22',
  android: {
    allowMixedContent: false,
  },
};

export default config;
