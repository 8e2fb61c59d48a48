// Built-in settings. The ad ids are the ad service's; the web links are the app's own pages.

export const adIds = {
  android: {
    appId: 'ca-app-pub-0000000000000000~1000000001',
    bannerUnitId: 'ca-app-pub-0000000000000000/2000000001',
    interstitialUnitId: 'ca-app-pub-0000000000000000/3000000001',
  },
  ios: {
    appId: 'ca-app-pub-0000000000000000~1000000002',
    bannerUnitId: 'ca-app-pub-0000000000000000/2000000002',
    interstitialUnitId: 'ca-app-pub-0000000000000000/3000000002',
  },
} as const;

/** The one test-device entry sent with every ad request. */
export const adTestDevice = 'interval-timer-test-device';

export const webLinks = {
  privacyPolicy: 'https://intervaltimer.example/privacy',
  termsOfUse: 'https://intervaltimer.example/terms',
  socialMedia: 'https://intervaltimer.example/social',
} as const;
