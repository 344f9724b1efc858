// The web preview's device: what the browser's user-agent text tells of its system and model,
// read with a few patterns (a full user-agent parser would weigh on the first screen).
import type { DeviceFacts, DeviceFactsSource } from './device-facts.types';

export interface UserAgentFacts {
  osName: string;
  osVersion: string;
  modelName: string | null;
}

const WINDOWS_VERSIONS: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

// Tokens of an Android user agent's system part that do not name the model.
const NOT_A_MODEL = /^(?:U|wv|HarmonyOS|[a-z]{2}(?:[-_][a-z]{2,4})?)$/i;

/** The model named after "Android <version>" in the system part: "Pixel 7", "SM-G991B". */
function androidModel(userAgent: string): string | null {
  const system = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const tokens = system.split(';').map((t) => t.trim());
  const at = tokens.findIndex((t) => /^Android\b/.test(t));
  const model = tokens.slice(at + 1).find((t) => t !== '' && !NOT_A_MODEL.test(t));
  return model ? model.replace(/\s*Build\/.*$/, '') || null : null;
}

const dotted = (version: string) => version.replace(/_/g, '.');

export function readUserAgent(userAgent: string): UserAgentFacts {
  let m: RegExpExecArray | null;
  if ((m = /\bAndroid[ /]?([\d.]*)/.exec(userAgent))) {
    const osName = /\bHarmonyOS\b/.test(userAgent) ? 'HarmonyOS' : 'Android';
    return { osName, osVersion: m[1] ?? '', modelName: androidModel(userAgent) };
  }
  if ((m = /\((iPhone|iPad|iPod)\b/.exec(userAgent))) {
    const version = /\bOS (\d+(?:[_.]\d+)*)/.exec(userAgent)?.[1] ?? '';
    return { osName: 'iOS', osVersion: dotted(version), modelName: m[1]! };
  }
  if ((m = /\bWindows NT ([\d.]+)/.exec(userAgent))) {
    return { osName: 'Windows', osVersion: WINDOWS_VERSIONS[m[1]!] ?? m[1]!, modelName: null };
  }
  if ((m = /\bMac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent))) {
    const modelName = /\bMacintosh\b/.test(userAgent) ? 'Macintosh' : null;
    return { osName: 'Mac OS', osVersion: dotted(m[1]!), modelName };
  }
  if ((m = /\bCrOS \S+ ([\d.]+)/.exec(userAgent))) {
    return { osName: 'Chromium OS', osVersion: m[1]!, modelName: null };
  }
  if (/\bUbuntu\b/.test(userAgent)) return { osName: 'Ubuntu', osVersion: '', modelName: null };
  if (/\bLinux\b/.test(userAgent)) return { osName: 'Linux', osVersion: '', modelName: null };
  return { osName: '', osVersion: '', modelName: null };
}

function userAgentText(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

export const DeviceFactsReader = {
  current: (): DeviceFacts => ({
    os: 'web',
    brand: null,
    ...readUserAgent(userAgentText()),
    apiLevel: null,
  }),
  modelId: () => null,
} satisfies DeviceFactsSource;
