/*
 * Tells Capacitor to wrap the web build in dist as an Android and iOS app, with one dark colour
 * throughout.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.brenlo',
  appName: 'Brenlo',
  webDir: 'dist',
  backgroundColor: '#0e1012',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    StatusBar: { backgroundColor: '#0e1012', style: 'DARK', overlaysWebView: false },
    LocalNotifications: { iconColor: '#2AC28A' },
  },
}

export default config
