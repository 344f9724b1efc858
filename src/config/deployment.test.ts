// The base addresses as a build sets them: a path means the origin that serves the web preview.
type Hosts = { dev: string; test: string; staging: string; prod: string };

/**
 * Returns the hosts that deployment.ts computes for the given variable and page origin. That
 * module reads both while it is evaluated, so they must be in place before the require.
 */
function loadHosts(envValue: string | undefined, origin?: string): Hosts {
  const saved = process.env.EXPO_PUBLIC_ENV_HOST_PROD;
  const holder = globalThis as { location?: unknown };
  const savedLocation = holder.location;
  // Assigning undefined to process.env would store the text "undefined", which setting() would
  // take as a real value; hence the delete.
  if (envValue === undefined) delete process.env.EXPO_PUBLIC_ENV_HOST_PROD;
  else process.env.EXPO_PUBLIC_ENV_HOST_PROD = envValue;
  holder.location = origin === undefined ? undefined : { origin };
  try {
    let hosts: Hosts | undefined;
    // A fresh module registry makes each row evaluate deployment.ts anew instead of reusing the
    // first row's hosts.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      hosts = (require('./deployment') as typeof import('./deployment')).Deployment.envHosts;
    });
    return hosts!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ENV_HOST_PROD;
    else process.env.EXPO_PUBLIC_ENV_HOST_PROD = saved;
    holder.location = savedLocation;
  }
}

describe('Deployment.envHosts', () => {
  // The origin 'null' is a string but fails the startsWith('http') test, so "/" stays "/".
  it.each([
    ['a path on a page', '/', 'http://localhost:8081', 'http://localhost:8081/'],
    ['a path on another origin', '/', 'http://127.0.0.1:18741', 'http://127.0.0.1:18741/'],
    ['a path without a page (a device)', '/', undefined, '/'],
    ['a path on a page opened from a file', '/', 'null', '/'],
    ['an address', 'https://real.example/', 'http://localhost:8081', 'https://real.example/'],
    ['nothing set', undefined, 'http://localhost:8081', 'https://platform.example/'],
  ])('%s', (_case, envValue, origin, expected) => {
    expect(loadHosts(envValue, origin).prod).toBe(expected);
  });
});
