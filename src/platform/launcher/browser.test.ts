// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher } from './browser';

describe('the browser launcher', () => {
  // Only the parsed scheme decides. "not a link" makes the URL constructor throw, which counts as
  // having no scheme.
  it.each([
    ['tel:+919900000101', true],
    ['whatsapp://send?phone=+91990&text=hello', true],
    ['https://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('can launch %s: %s', async (url, expected) => {
    const launcher = new BrowserLauncher();
    expect(await launcher.canLaunch(url)).toBe(expected);
  });

  it('refuses a scheme it does not hand on, without navigating', async () => {
    const open = vi.spyOn(window, 'open');
    const before = window.location.href;
    const launcher = new BrowserLauncher();
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Both ways out are watched: window.open serves web pages, and a changed location would show
    // an app scheme being followed.
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });

  it('opens web pages in a new tab', async () => {
    // The stub keeps jsdom from opening anything. Its null makes launch resolve to false, so only
    // the arguments of the call are checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserLauncher().launch('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
