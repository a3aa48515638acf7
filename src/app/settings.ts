/** Build settings, read once from the environment the app was built with. */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  appName: 'Qorvel商家',
  versionName: '1.0.3',
  versionCode: '112',
  /** Base of every merchant back-end call. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, '/api'),
  /** Base of the map provider's web service; its calls never carry the token. */
  mapApiBase: text(env.VITE_MAP_API_BASE, '/map-service'),
  mapKey: text(env.VITE_MAP_KEY, 'demo-map-key'),
  /**
   * Where a browser, which has no phone's positioning, says it is: a GCJ-02 point as
   * "longitude,latitude", or "device" for the browser's own (GPS) position.
   */
  browserLocation: text(env.VITE_BROWSER_LOCATION, '120.1551,30.2741'),
  serviceAgreementUrl: text(env.VITE_SERVICE_AGREEMENT_URL, './api/legal/service.html'),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, './api/legal/privacy.html'),
  settlementTemplateUrl: text(env.VITE_SETTLEMENT_TEMPLATE_URL, './templates/settlement-confirmation.png'),
  filingText: text(env.VITE_FILING_TEXT, '沪ICP备00000000号-1A'),
  filingUrl: text(env.VITE_FILING_URL, 'https://beian.miit.gov.cn/'),
} as const

export type Settings = typeof settings
