/**
 * What the phone builds will ask of the user, read without building them: the introspected app
 * config (the app's own manifest entries, Info.plist and entitlements, offline in a second or
 * two), plus the uses-permission entries of the autolinked native modules' manifests, which
 * Gradle merges in later and introspection never shows.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

type Attributes = Record<string, string | undefined>;
interface XmlNode {
  $?: Attributes;
}

export interface PhoneConfig {
  /** The app manifest's permissions, less those it removes. */
  appPermissions: string[];
  /** Permissions removed from the merged manifest (`android.blockedPermissions`). */
  blockedPermissions: string[];
  /** Each autolinked module's manifest permissions, by module name. */
  libraryPermissions: Record<string, string[]>;
  /** What the merged Android manifest will hold. */
  androidPermissions: string[];
  /** Info.plist keys ending in UsageDescription, with their texts. */
  iosUsage: Record<string, unknown>;
  iosBackgroundModes: string[];
  iosEntitlements: Record<string, unknown>;
  gradleProperties: Record<string, string>;
}

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

async function json(root: string, command: string, args: string[]): Promise<any> {
  const bin = path.join(root, 'node_modules', '.bin', command);
  const { stdout } = await run(bin, args, { cwd: root, env, maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(stdout);
}

const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

// Test, instrumentation and debug manifests never reach a release build.
const SKIPPED_DIRS = new Set(['build', 'node_modules', 'test', 'androidTest', 'debug', '.gradle']);

function manifestsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_DIRS.has(entry.name)) found.push(...manifestsUnder(full));
    else if (entry.isFile() && entry.name === 'AndroidManifest.xml') found.push(full);
  }
  return found;
}

/** The permission names a manifest file asks for (comments skipped). */
export function manifestPermissions(xml: string): string[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const names: string[] = [];
  for (const [element] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(element)?.[1];
    if (name && !/tools:node\s*=\s*"remove"/.test(element)) names.push(name);
  }
  return names;
}

const qualified = (name: string) => (name.includes('.') ? name : `android.permission.${name}`);

export async function readPhoneConfig(root: string): Promise<PhoneConfig> {
  const [config, rnModules, expoModules] = await Promise.all([
    json(root, 'expo', ['config', '--type', 'introspect', '--json']),
    json(root, 'expo-modules-autolinking', [
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
    json(root, 'expo-modules-autolinking', ['resolve', '--platform', 'android', '--json']),
  ]);
  const mods = config._internal.modResults;

  const entries: XmlNode[] = mods.android.manifest.manifest['uses-permission'] ?? [];
  const removed = (e: XmlNode) => e.$?.['tools:node'] === 'remove';
  const nameOf = (e: XmlNode) => e.$?.['android:name'] ?? '';
  const blockedPermissions = sorted(entries.filter(removed).map(nameOf));
  const appPermissions = sorted(entries.filter((e) => !removed(e)).map(nameOf));

  const sourceDirs = new Map<string, string[]>();
  for (const [name, dep] of Object.entries<any>(rnModules.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) sourceDirs.set(name, [dir]);
  }
  for (const mod of expoModules.modules ?? []) {
    const dirs: string[] = (mod.projects ?? []).map((p: { sourceDir: string }) => p.sourceDir);
    sourceDirs.set(mod.packageName, [...(sourceDirs.get(mod.packageName) ?? []), ...dirs]);
  }
  const libraryPermissions: Record<string, string[]> = {};
  for (const [name, dirs] of sourceDirs) {
    const found = dirs
      .flatMap(manifestsUnder)
      .flatMap((f) => manifestPermissions(readFileSync(f, 'utf8')));
    if (found.length > 0) libraryPermissions[name] = sorted(found);
  }

  const blocked = new Set(blockedPermissions.map(qualified));
  const androidPermissions = sorted(
    [...appPermissions, ...Object.values(libraryPermissions).flat()]
      .map(qualified)
      .filter((p) => !blocked.has(p)),
  );

  const plist: Record<string, unknown> = mods.ios.infoPlist;
  const iosUsage = Object.fromEntries(
    Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription')),
  );
  const gradleProperties = Object.fromEntries(
    (mods.android.gradleProperties as { type: string; key: string; value: string }[])
      .filter((item) => item.type === 'property')
      .map((item) => [item.key, item.value]),
  );

  return {
    appPermissions,
    blockedPermissions,
    libraryPermissions,
    androidPermissions,
    iosUsage,
    iosBackgroundModes: (plist.UIBackgroundModes as string[] | undefined) ?? [],
    iosEntitlements: mods.ios.entitlements ?? {},
    gradleProperties,
  };
}
