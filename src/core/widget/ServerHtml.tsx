import { useContext, useMemo, type MouseEvent } from 'react';
import { XHttp } from '../http/http';
import { LINK_ATTR, sanitizeHtml } from '../utils/html';
import { isWebAddress } from '../utils/webAddress';
import { PageContext, useTapGuard } from '../../router/pageContext';
import { XRouter } from '../../router/router';
import './serverHtml.css';

/** The consultation server's root, as the client is bound now. */
function serverRoot(): string {
  return XHttp.instance().apiBaseUrl.replace(/\/Velmora-Server$/, '');
}

/**
 * A server text rendered as HTML in its own box: sanitised (`sanitizeHtml`, images only from the
 * server's root or `data:`), painted only inside the box, and with its links opening only
 * through the in-app web page. Every page that shows server HTML shows it through this box.
 */
export function ServerHtml({ value, className }: { value: unknown; className?: string }) {
  const entry = useContext(PageContext);
  const tap = useTapGuard();
  const root = serverRoot();
  const html = useMemo(() => sanitizeHtml(value, { root }), [value, root]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.(`a[${LINK_ATTR}]`);
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const url = link.getAttribute(LINK_ATTR);
    if (!isWebAddress(url)) return;
    const title = (link.textContent ?? '').trim() || url;
    // A link opens one web page however often it is tapped, and only from the page on top.
    tap(() => (entry ? XRouter.goWebFrom(entry, url, title) : XRouter.goWeb(url, title)));
  };
  return (
    <div
      className={className ? `xserver-html ${className}` : 'xserver-html'}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
