import { describe, expect, it } from 'vitest';
import { isLoopback, releaseProblems, standinProblems } from './release';
import { policyAddresses } from './securityPolicy';
import { readSettings, settingVariables } from './settingsReader';
import { realServiceEnv } from '../test/realSettings';

/**
 * These two values are the ones Vite itself provides for a production build; with nothing else
 * given, the settings fall back to their defaults.
 */
const production = { PROD: true, MODE: 'production' };

/** Variables a production build can be made with. */
const realEnv = { ...production, ...realServiceEnv };

/**
 * Leaves the key out altogether, which is a different input from setting it to an empty string as
 * some rows below do.
 */
function without(name: string): Record<string, string | boolean> {
  return Object.fromEntries(Object.entries(realEnv).filter(([key]) => key !== name));
}

describe('releaseProblems', () => {
  it('passes real services over https', () => {
    // The baseline for the cases below: as it gives no messages, what they report comes from their
    // own change.
    expect(releaseProblems(realEnv)).toEqual([]);
  });

  it('names every local adapter of the default settings, the emulator sign-in and each missing value', () => {
    const problems = releaseProblems(production);
    const adapters = settingVariables.filter((name) => name.endsWith('_ADAPTER'));
    // Without this count the loop below would pass with nothing checked if the name filter matched
    // no setting. It has to be updated when an adapter is added or removed.
    expect(adapters).toHaveLength(6);
    for (const name of adapters) {
      // The messages are searched in any order here, since the defaults raise other problems as
      // well.
      expect(problems.some((problem) => problem.startsWith(`${name} is "local"`))).toBe(true);
    }
    expect(problems.join('\n')).toMatch(/Auth emulator, with app verification disabled/);
    // No default stands in: the backend and Paytm's gateway are not the stand-in's.
    expect(problems).toContain('VITE_BACKEND_BASE_URL is not set: a production build needs it');
    expect(problems).toContain('VITE_PAYTM_GATEWAY_HOST is not set: a production build needs it');
  });

  // Each row gives a description, the variables to change and the start of each expected message,
  // in the order the messages come. An empty string counts as not set.
  it.each<[string, Record<string, string>, string[]]>([
    // Addresses left unset, on the phone itself, or in the clear.
    [
      'the backend unset (its gateway no longer falls back to it)',
      { VITE_BACKEND_BASE_URL: '', VITE_PAYTM_GATEWAY_HOST: '' },
      ['VITE_BACKEND_BASE_URL is not set', 'VITE_PAYTM_GATEWAY_HOST is not set'],
    ],
    [
      'the backend on loopback',
      { VITE_BACKEND_BASE_URL: 'http://127.0.0.1:4000' },
      ['VITE_BACKEND_BASE_URL is http://127.0.0.1:4000, on the phone itself'],
    ],
    [
      'the backend on localhost over https',
      { VITE_BACKEND_BASE_URL: 'https://localhost:4000' },
      ['VITE_BACKEND_BASE_URL is https://localhost:4000, on the phone itself'],
    ],
    [
      'the backend in the clear',
      { VITE_BACKEND_BASE_URL: 'http://api.quorincab.in:4000' },
      [
        'VITE_BACKEND_BASE_URL is http://api.quorincab.in:4000: a production build talks only over https:',
      ],
    ],
    [
      'a backend that is no address',
      { VITE_BACKEND_BASE_URL: 'api' },
      ['VITE_BACKEND_BASE_URL is not an address'],
    ],
    [
      'the Paytm gateway in the clear',
      { VITE_PAYTM_GATEWAY_HOST: 'http://securegw.paytm.in' },
      [
        'VITE_PAYTM_GATEWAY_HOST is http://securegw.paytm.in: a production build talks only over https:',
      ],
    ],
    [
      'the stand-in of Google as the web-service host',
      { VITE_MAPS_WEB_SERVICE_HOST: 'http://127.0.0.1:4000' },
      ['VITE_MAPS_WEB_SERVICE_HOST is http://127.0.0.1:4000, on the phone itself'],
    ],
    [
      'a web-service proxy in the clear',
      { VITE_MAPS_WEB_SERVICE_HOST: 'http://maps.quorincab.in' },
      [
        'VITE_MAPS_WEB_SERVICE_HOST is http://maps.quorincab.in: a production build talks only over https:',
      ],
    ],
    // The stand-ins' values where a real adapter needs a real one.
    [
      'the placeholder merchant id',
      { VITE_PAYTM_MERCHANT_ID: 'LOCALMERCHANT00000000' },
      ['VITE_PAYTM_MERCHANT_ID is the stand-ins\' placeholder "LOCALMERCHANT00000000"'],
    ],
    [
      'no merchant id',
      { VITE_PAYTM_MERCHANT_ID: '' },
      ['VITE_PAYTM_MERCHANT_ID is not set: the real paytm adapter'],
    ],
    [
      'no VAPID key',
      { VITE_FIREBASE_VAPID_KEY: '' },
      ['VITE_FIREBASE_VAPID_KEY is not set: the real messaging adapter'],
    ],
    [
      'no Maps key',
      { VITE_MAPS_JS_API_KEY: '' },
      ['VITE_MAPS_JS_API_KEY is not set: the real maps adapter'],
    ],
    [
      'the demo Firebase project',
      { VITE_FIREBASE_PROJECT_ID: 'demo-quorin' },
      ['VITE_FIREBASE_PROJECT_ID is the stand-ins\' placeholder "demo-quorin"'],
    ],
    [
      'another demo project',
      {
        VITE_FIREBASE_PROJECT_ID: 'demo-other',
        VITE_FIREBASE_AUTH_DOMAIN: 'demo-other.firebaseapp.com',
      },
      [
        'VITE_FIREBASE_AUTH_DOMAIN is "demo-other.firebaseapp.com", a demo project',
        'VITE_FIREBASE_PROJECT_ID is "demo-other", a demo project',
      ],
    ],
    // Variables that are not the app's, or only the stand-ins'.
    [
      'a secret no page may hold',
      { VITE_PAYTM_MERCHANT_KEY: 'k3y' },
      ['VITE_PAYTM_MERCHANT_KEY is no setting of the app: remove it'],
    ],
    [
      'a misspelt setting',
      { VITE_BACKEND_URL: 'https://api.quorincab.in' },
      ['VITE_BACKEND_URL is no setting of the app'],
    ],
    [
      'a web-service key',
      { VITE_DIRECTIONS_API_KEY: 'k' },
      ['VITE_DIRECTIONS_API_KEY is set: the page would publish it'],
    ],
    [
      'the Auth emulator',
      { VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      ['VITE_AUTH_EMULATOR_URL is set: a production build signs in at Firebase'],
    ],
    [
      'the push stand-in',
      { VITE_PUSH_STANDIN_URL: 'http://127.0.0.1:4000/standin/push' },
      ['VITE_PUSH_STANDIN_URL is set'],
    ],
    ['the debug console', { VITE_DEBUG_CONSOLE: 'true' }, ['VITE_DEBUG_CONSOLE is on']],
  ])('refuses %s, naming each setting', (_name, change, named) => {
    // The change is spread last so that it replaces the passing value of the same name.
    const problems = releaseProblems({ ...realEnv, ...change });
    // The exact count matters as much as the texts: a change that raised one extra message would
    // fail here, even if the expected ones were all present.
    expect(problems).toHaveLength(named.length);
    named.forEach((start, index) => {
      // Only the start is compared, so the advice at the end of a message can be reworded freely.
      // The second argument shows the actual message on failure, where a bare true or false would
      // say nothing.
      expect(problems[index]?.startsWith(start), `${problems[index]} starts with ${start}`).toBe(
        true,
      );
    });
  });

  // Whatever setting puts an address in the page's policy, a loopback one is refused by name.
  it.each(settingVariables.filter((name) => !name.endsWith('_ADAPTER')))(
    '%s on loopback is refused by name where the policy would allow it',
    (name) => {
      // The same address is tried in turn in each setting that is not an adapter, including
      // settings that do not hold addresses at all.
      const address = 'http://127.0.0.1:4000';
      const env = { ...realEnv, [name]: address };
      const problems = releaseProblems(env);
      // Some settings never reach the page's policy, and for those no message is demanded. The
      // policy itself decides which ones count, so a new address setting is covered without a
      // change here.
      if (policyAddresses(readSettings(env)).includes(address)) {
        expect(problems.some((problem) => problem.startsWith(name))).toBe(true);
      }
      // This general message names no setting. If it appeared, the address would have got past the
      // checks that name the setting at fault.
      expect(problems.join('\n')).not.toMatch(/security policy would allow/);
    },
  );

  it.each(['VITE_BACKEND_BASE_URL', 'VITE_PAYTM_GATEWAY_HOST'])('needs %s set', (name) => {
    // Comparing the whole list shows that leaving out one of the two raises no message about the
    // other.
    expect(releaseProblems(without(name))).toEqual([
      `${name} is not set: a production build needs it`,
    ]);
  });
});

describe('standinProblems', () => {
  it('passes the stand-ins on loopback, under any offset', () => {
    // No address is given, so this also shows that the default addresses all lie on loopback.
    expect(standinProblems({ PROD: true, MODE: 'standins' })).toEqual([]);
    // Ports 4400 and 9499 are the 4000 and 9099 used elsewhere here, each moved by 400. The host
    // decides, not the port, so several sets of services can run side by side.
    expect(
      standinProblems({
        VITE_BACKEND_BASE_URL: 'http://127.0.0.1:4400',
        VITE_AUTH_EMULATOR_URL: 'http://localhost:9499',
      }),
    ).toEqual([]);
  });

  // Private network addresses are refused just like public ones, because only this machine counts.
  // A name that is not a loopback name is refused as it stands, whatever it may resolve to.
  it.each([
    ['VITE_BACKEND_BASE_URL', 'https://api.quorincab.in'],
    ['VITE_PAYTM_GATEWAY_HOST', 'https://securegw.paytm.in'],
    ['VITE_MAPS_WEB_SERVICE_HOST', 'https://maps.quorincab.in'],
    ['VITE_AUTH_EMULATOR_URL', 'http://192.168.1.5:9099'],
    ['VITE_PUSH_STANDIN_URL', 'http://rebind.example:4000/standin/push'],
    ['VITE_PHOTO_STANDIN_URL', 'http://10.0.0.2:4000/standin/photos'],
  ])('refuses %s off this machine', (name, address) => {
    const problems = standinProblems({ PROD: true, MODE: 'standins', [name]: address });
    // The message shows the origin only, so the path of the push and photo addresses is dropped
    // while the port stays.
    expect(problems).toEqual([
      `${name} is ${new URL(address).origin}: a build for the stand-ins reaches only loopback`,
    ]);
  });

  it('names the backend once, though the services on it follow it', () => {
    // Settings that take their address from the backend would otherwise repeat the same problem
    // once for each of them.
    expect(standinProblems({ VITE_BACKEND_BASE_URL: 'https://api.quorincab.in' })).toHaveLength(1);
  });
});

describe('isLoopback', () => {
  // The rows cover the whole 127 block, capitals, a trailing dot and names under localhost. The
  // IPv4-mapped row goes through URL because that rewrites the address in hexadecimal groups, the
  // form a parsed address really has. The last rows are near misses: localhost at the front of a
  // longer name, and the block just after 127.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['app.localhost', true],
    ['LOCALHOST.', true],
    ['[::1]', true],
    ['0.0.0.0', true],
    [new URL('http://[::ffff:127.0.0.1]/').hostname, true],
    ['api.quorincab.in', false],
    ['localhost.example.com', false],
    ['128.0.0.1', false],
  ])('%s: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});

describe('the debug console switch', () => {
  it.each([
    ['the dev server and tests', { PROD: false, MODE: 'development' }, true],
    ['a build for the stand-ins', { PROD: true, MODE: 'standins' }, true],
    ['a production build', production, false],
    ['a production build that asks for it', { ...production, VITE_DEBUG_CONSOLE: 'true' }, true],
    [
      'a stand-in build that turns it off',
      { PROD: true, MODE: 'standins', VITE_DEBUG_CONSOLE: 'false' },
      false,
    ],
  ])('%s: %s', (_name, env, on) => {
    // The variable arrives as text, so "false" has to be read as off; taken as a plain truthy
    // value it would turn the console on.
    expect(readSettings(env).debugConsole).toBe(on);
  });
});
