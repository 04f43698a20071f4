import Constants from 'expo-constants';

/** The build number the app config embedded at build time; 0 only when a build forgot it. */
export function buildNumber(): number {
  const value: unknown = Constants.expoConfig?.extra?.['buildNumber'];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}
