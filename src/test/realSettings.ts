/** Build variables of a deployment on the real services, as a production build needs them. */
export const realServiceEnv: Readonly<Record<string, string>> = {
  VITE_BACKEND_BASE_URL: 'https://api.quorincab.in',
  VITE_AUTH_ADAPTER: 'real',
  VITE_MESSAGING_ADAPTER: 'real',
  VITE_MAPS_ADAPTER: 'real',
  VITE_LOCATION_ADAPTER: 'real',
  VITE_PHOTO_STORAGE_ADAPTER: 'real',
  VITE_PAYTM_ADAPTER: 'real',
};
