// The settings live in app.json; this adds the checks a release build needs on top.
// A store build that silently fell back to the app's development backend
// (http://127.0.0.1:4000/) would install fine and fail at every request.

function isRelease() {
  return process.env.APP_VARIANT === 'production' || process.env.EAS_BUILD_PROFILE === 'production';
}

function releaseApiProblem(value) {
  if (!value?.trim()) return 'EXPO_PUBLIC_API_BASE_URL is not set';
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL (${value}) is not an address`;
  }
  if (url.protocol !== 'https:') return `EXPO_PUBLIC_API_BASE_URL (${value}) is not https:`;
  return null;
}

module.exports = ({ config }) => {
  if (isRelease()) {
    const problem = releaseApiProblem(process.env.EXPO_PUBLIC_API_BASE_URL);
    if (problem) {
      throw new Error(
        `Production build stopped: ${problem}. Set it to the store's https: backend ` +
          '(eas.json build.production.env) so the app does not ship pointing at 127.0.0.1.',
      );
    }
  }

  return config;
};
