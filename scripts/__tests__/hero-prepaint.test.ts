/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addHeroPrepaint, prepaintScript } from '@/scripts/hero-prepaint';

const LOGO = 'menu_logo.0123456789abcdef0123456789abcdef.png';
const PAGE = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';

let exportDir = '';
beforeEach(() => {
  exportDir = mkdtempSync(path.join(os.tmpdir(), 'prepaint-'));
  mkdirSync(path.join(exportDir, 'assets', 'assets', 'icons'), { recursive: true });
  writeFileSync(path.join(exportDir, 'assets', 'assets', 'icons', LOGO), '');
});
afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

describe('the page pre-paint built into the export', () => {
  test('styles before the bundles, the script right after the root element, once', async () => {
    writeFileSync(path.join(exportDir, 'index.html'), PAGE);
    await addHeroPrepaint(exportDir);
    const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`/assets/assets/icons/${LOGO}`);
    expect(html).toMatch(/<div id="root"><\/div><script>[^]*<\/script><\/body>/);
    expect(html.slice(html.indexOf('</head>')).match(/<script>/g)).toHaveLength(1);
  });

  test("the app's bundles are fetched from the head and run by the pre-paint's script", async () => {
    const bundles = ['/_expo/a-1.js', '/_expo/b-2.js'];
    const tags = bundles.map((source) => `<script src="${source}" defer></script>`).join('');
    writeFileSync(path.join(exportDir, 'index.html'), PAGE.replace('</body>', `${tags}</body>`));
    await addHeroPrepaint(exportDir);
    const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
    expect(html).not.toContain('defer');
    const head = html.slice(0, html.indexOf('</head>'));
    for (const source of bundles) {
      expect(head).toContain(`<link rel="preload" as="script" href="${source}" />`);
    }
    const script = html.slice(html.indexOf('<script>'));
    expect(script).toContain(JSON.stringify(bundles));
  });

  test('a page without the root element is a failed build, not a page without pre-paint', async () => {
    writeFileSync(path.join(exportDir, 'index.html'), '<html><body></body></html>');
    await expect(addHeroPrepaint(exportDir)).rejects.toThrow('root');
  });

  test('the script carries neither the service client nor its build settings', async () => {
    const script = await prepaintScript();
    expect(script).not.toMatch(/EXPO_PUBLIC|process\.env/);
    const settings = readFileSync(path.join(__dirname, '..', '..', '.env'), 'utf8');
    for (const [, value] of settings.matchAll(/^EXPO_PUBLIC_API_(?:KEY|SECRET)=(.+)$/gm)) {
      expect(script).not.toContain(value.trim());
    }
    expect(script).not.toMatch(/<\/script/i);
  });
});
