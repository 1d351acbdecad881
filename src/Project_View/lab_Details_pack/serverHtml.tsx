// Temporary: replaced by the shared HTML fragment view once it lands.
import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

export function HtmlFragment({ html, style, testId }: { html: string | undefined; style?: CSSProperties; testId?: string }) {
  const clean = DOMPurify.sanitize(html ?? '', { FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['style'] }) as string;
  return <div style={style} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
