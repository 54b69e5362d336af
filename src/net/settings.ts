/** Build-time settings; a production build takes them from the environment. */
export const settings = {
  defaultHost: import.meta.env.VITE_DEFAULT_HOST ?? '',
  signSecret: import.meta.env.VITE_SIGN_SECRET ?? '',
  appKey: import.meta.env.VITE_APP_KEY ?? '',
};
