// The build's settings beyond app.json: the Firebase files, which only a
// release build has, and the links the app asks the system about.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Schemes the app opens after asking whether something can open them (the
 * support number, web pages, map apps). Android 11 and later answer "no" for
 * any scheme the manifest does not declare. The map apps are those the
 * route chooser offers; react-native-map-link's plugin declares them on iOS
 * and only geo and waze on Android.
 */
const OPENED_SCHEMES = [
  'tel',
  'https',
  'geo',
  'yandexnavi',
  'yandexmaps',
  'dgis',
  'mapsme',
  'osmand.geo',
  'citymapper',
  'waze',
] as const;

type Element = { $: Record<string, string> };
type Intent = { action?: Element[]; data?: Element[] | Element };

const withOpenedSchemes: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: { intent?: Intent[] }[] };
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    // Other plugins write an intent's data as one element or as a list.
    const declared = new Set(
      intents.flatMap((i) => [i.data ?? []].flat().map((d) => d.$['android:scheme'])),
    );
    for (const scheme of OPENED_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

/** A build setting naming a file; empty or unset is none. */
function file(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Android hands out a push token only with the project's Firebase file;
  // without it the build still works and the service gets an empty token.
  const googleServices = file(process.env.GOOGLE_SERVICES_JSON);
  const googleServiceInfo = file(process.env.GOOGLE_SERVICE_INFO_PLIST);
  const ios = config.ios ?? {};
  return withOpenedSchemes({
    ...config,
    name: config.name ?? 'Pillora',
    slug: config.slug ?? 'pillora',
    android: {
      ...config.android,
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
    ios: {
      ...ios,
      ...(googleServiceInfo ? { googleServicesFile: googleServiceInfo } : {}),
      infoPlist: {
        ...ios.infoPlist,
        LSApplicationQueriesSchemes: ['tel'],
      },
    },
  });
};
