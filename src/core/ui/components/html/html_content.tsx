import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { LauncherUtil } from '@/core/ui/launcher_util';
import { sanitizeHtml } from './sanitize_html';
import './html_content.css';

export interface HtmlContentProps {
  /** HTML from the back end; it is sanitised before it is shown. */
  html: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws the back end's HTML. A link tap never moves the app's own view: the link opens outside
 * the app when it is http(s), mailto or tel, and does nothing otherwise.
 */
export function HtmlContent({ html, className, style }: HtmlContentProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    // A link is not a tap on whatever holds the text (such as a card).
    event.stopPropagation();
    const href = anchor.getAttribute('href');
    if (href !== null) void LauncherUtil.launchUrl(href);
  };
  return (
    <div
      className={['html-content', className].filter(Boolean).join(' ')}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}
