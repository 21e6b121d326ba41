// The service's terms as small web pages, so the app's in-app web page has
// something to show in development and in the browser tests.
import { HANDLED, faults } from '../http/envelope';
import type { Router } from '../http/router';

interface TermsPage {
  title: string;
  paragraphs: string[];
}

/**
 * Each key is the full path its page is served under. Adding an entry is enough to create the
 * route and its test case.
 */
export const TERMS_PAGES: Readonly<Record<string, TermsPage>> = {
  '/terms/terms-of-use': {
    title: '서비스 이용약관',
    paragraphs: [
      '이 약관은 소를라 서비스를 이용하는 데 필요한 기본적인 약속을 담고 있어요.',
      '회원은 자신의 계정을 스스로 관리하고, 다른 사람의 권리를 해치지 않는 범위에서 서비스를 이용해요.',
      '이 페이지는 개발용 로컬 서버가 보여 주는 예시 문서예요.',
    ],
  },
  '/terms/privacy-statements': {
    title: '개인정보 처리방침',
    paragraphs: [
      '소를라는 서비스 제공에 꼭 필요한 정보만 모으고, 목적이 끝나면 지체 없이 파기해요.',
      '일기와 답변은 회원 본인만 볼 수 있도록 보관해요.',
      '이 페이지는 개발용 로컬 서버가 보여 주는 예시 문서예요.',
    ],
  },
  '/terms/promotion-receiving-agreement': {
    title: '마케팅 정보 수신 동의',
    paragraphs: [
      '새 기능과 이벤트 소식을 앱 알림으로 받아볼 수 있어요.',
      '동의하지 않아도 서비스는 그대로 이용할 수 있고, 언제든 철회할 수 있어요.',
      '이 페이지는 개발용 로컬 서버가 보여 주는 예시 문서예요.',
    ],
  },
};

/**
 * Replaces the five HTML-special characters with decimal references in a single pass: < becomes
 * &#60; and & becomes &#38;. One pass matters, since a second would escape the & of the references
 * just made.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function termsPageHtml(page: TermsPage): string {
  // Paragraphs are escaped here, before the tags go around them, so body enters the template as
  // finished HTML.
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
  :root { color-scheme: light dark; }
  body { margin: 0; padding: 24px 20px; font: 15px/1.6 sans-serif; }
  h1 { font-size: 20px; margin: 0 0 16px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

export function registerTermsPageRoutes(router: Router): void {
  for (const [path, page] of Object.entries(TERMS_PAGES)) {
    router.get(path, ({ res }) => {
      const html = termsPageHtml(page);
      // The length must be counted in bytes: a Korean syllable takes three in UTF-8, so
      // html.length would be too small and cut the page short.
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(html),
        // Framed only by the app's sandboxed web page; it needs no scripts of its own.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
      res.end(html);
      // The page has already been written to the response, so there is no value left to put in an
      // envelope.
      return HANDLED;
    });
  }
  // Registered after the exact paths, so they also win in a router that takes the first match; a
  // name such as unknown ends here with a 404.
  router.get('/terms/:page', () => {
    throw faults.notFound('없는 문서예요.');
  });
}
