/*
 * Checks the policy text and headers built from settings that readSettings makes out of plain env
 * objects. The directive helper cuts one directive's sources out of the text, so an assertion can
 * look at a single list. Plain toEqual lists pin content and order, while arrayContaining lets
 * further hosts be present.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  isHashedAsset,
  metaContentSecurityPolicy,
  securityHeaders,
} from './securityPolicy';
import { readSettings } from './settingsReader';

/**
 * Splitting on '; ' mirrors how policyText joins directives. The space after the name keeps
 * 'script-src' from matching a longer name that starts the same way. An absent directive gives an
 * empty list.
 */
function directive(policy: string, name: string): string[] {
  const entry = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return entry?.split(' ').slice(1) ?? [];
}

describe('the Content-Security-Policy', () => {
  it('lets a stand-in build reach only the page, the stand-ins and the emulator', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_BACKEND_BASE_URL: 'http://127.0.0.1:4600',
        VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9699',
      }),
    );
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    // The exact list also covers the addresses left unset here: each must be empty or fall on one
    // of these two origins, since policyText drops repeats but a third origin would fail the
    // match.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4600',
      'http://127.0.0.1:9699',
    ]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('names the real services the settings point at', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_BACKEND_BASE_URL: 'https://api.quorincab.in',
        VITE_PAYTM_GATEWAY_HOST: 'https://securegw.paytm.in',
        VITE_FIREBASE_AUTH_DOMAIN: 'quorin.firebaseapp.com',
        VITE_AUTH_ADAPTER: 'real',
        VITE_MESSAGING_ADAPTER: 'real',
        VITE_MAPS_ADAPTER: 'real',
        VITE_PHOTO_STORAGE_ADAPTER: 'real',
        VITE_PAYTM_ADAPTER: 'real',
      }),
    );
    expect(directive(policy, 'script-src')).toEqual(
      expect.arrayContaining([
        'https://maps.googleapis.com',
        'https://www.google.com/recaptcha/',
        'https://securegw.paytm.in',
      ]),
    );
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.quorincab.in',
        'https://identitytoolkit.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://firebasestorage.googleapis.com',
        'https://securegw.paytm.in',
      ]),
    );
    // Phone sign-in frames only reCAPTCHA: the auth domain's frame is for pop-up sign-in.
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
      'https://securegw.paytm.in',
    ]);
    expect(policy).not.toMatch(/127\.0\.0\.1/);
    // Named hosts only: a wildcard would let the page reach any Google host, anyone's bucket.
    expect(policy).not.toMatch(/\*/);
  });

  it('leaves out of the <meta> form what only a header can carry', () => {
    const settings = readSettings({});
    expect(metaContentSecurityPolicy(settings)).not.toMatch(/frame-ancestors/);
    expect(securityHeaders(settings)).toMatchObject({
      'Content-Security-Policy': contentSecurityPolicy(settings),
      'X-Content-Type-Options': 'nosniff',
      'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
    });
  });

  it.each([
    ['a stand-in build', {}, ["'self'", "'sha256-style'"]],
    // A hash source would make the browser ignore 'unsafe-inline', which Google's map needs.
    [
      'a build with the Google map',
      { VITE_MAPS_ADAPTER: 'real' },
      expect.not.arrayContaining(["'sha256-style'"]),
    ],
  ])("allows the page splash's inline script and style by hash in %s", (_case, env, styles) => {
    const inline = { scripts: ["'sha256-script'"], styles: ["'sha256-style'"] };
    const policy = contentSecurityPolicy(readSettings(env), inline);
    expect(directive(policy, 'script-src')).toContain("'sha256-script'");
    // The expected styles are a literal list or an asymmetric matcher, and toEqual takes both.
    // With one element, the negated arrayContaining means that hash is absent.
    expect(directive(policy, 'style-src')).toEqual(styles);
    expect(metaContentSecurityPolicy(readSettings(env), inline)).toContain("'sha256-script'");
  });

  // A match needs exactly one segment after /assets/: 'image/ic_launcher.png' holds another slash
  // and fails. The name itself is not inspected for a hash.
  it.each([
    ['/assets/index-CEDO1rWQ.js', true],
    ['/assets/image/ic_launcher.png', false],
    ['/index.html', false],
  ])('%s is a content-hashed file: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
