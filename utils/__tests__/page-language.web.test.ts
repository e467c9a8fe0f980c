import { showPageLanguage } from '@/utils/page-language';

// The browser variant names the language on <html>; the page's own flow stays left to right.

test.each([
  ['ar', true, 'rtl'],
  ['de', false, 'ltr'],
])('%s names the page and sets its direction to %s', (code, rtl, dir) => {
  showPageLanguage(code, rtl);
  expect(document.documentElement.lang).toBe(code);
  expect(document.documentElement.dir).toBe(dir);
  expect(document.body.style.direction).toBe('ltr');
});
