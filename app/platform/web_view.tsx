import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from './debug_log';
import { withBridge } from './web_bridge';

// An embedded web page. The app fetches the page itself (natively inside the Android package, so
// no CORS) and shows it in an iframe sandboxed with scripts and forms allowed but never with
// `allow-same-origin`: the page has an opaque origin of its own and can never reach the app's
// storage, its token or its document. A bridge script in the page reports the links it follows.

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';
const LOAD_TIMEOUT_MS = 30_000;

export type LoadFailure = { kind: 'load'; url: string } | { kind: 'http'; url: string; status: number; body: string };

export interface WebViewProps {
  /** The address shown first. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** A link asked for a new window. */
  onNewWindow: (url: string) => void;
  /** What to show in place of a page that failed (an HTML text). */
  pageFor: (failure: LoadFailure) => string;
  /** Transparent behind the page (help and about) or opaque (further pages). */
  transparent?: boolean;
}

async function fetchPage(url: string): Promise<{ status: number; body: string }> {
  const res = await fetch(url, { credentials: 'omit', redirect: 'follow', signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
  return { status: res.status, body: await res.text() };
}

export function WebView({ url, title, onNewWindow, pageFor, transparent = false }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Each page shown gets a frame of its own.
  const [doc, setDoc] = useState<{ n: number; html: string } | undefined>();
  const latest = useRef(0);
  const handlers = useRef({ onNewWindow, pageFor });
  handlers.current = { onNewWindow, pageFor };

  const load = useCallback(async (address: string) => {
    const n = ++latest.current;
    let html: string;
    try {
      const page = await fetchPage(address);
      if (page.status >= 400) {
        debugLog(`Web page HTTP error ${page.status}`);
        html = handlers.current.pageFor({ kind: 'http', url: address, status: page.status, body: withBridge(page.body, address) });
      } else html = withBridge(page.body, address);
    } catch (e) {
      debugLog(`Web page load error: ${String(e)}`);
      html = handlers.current.pageFor({ kind: 'load', url: address });
    }
    if (n === latest.current) setDoc({ n, html });
  }, []);

  useEffect(() => {
    void load(url);
    return () => void (latest.current = -1);
  }, [url, load]);

  useEffect(() => {
    function onMessage(e: MessageEvent) {
      // Only the page in this frame speaks to this view.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = e.data as { lorvanBridge?: unknown; type?: unknown; url?: unknown };
      if (data?.lorvanBridge !== 1 || typeof data.url !== 'string') return;
      if (data.type === 'newWindow') handlers.current.onNewWindow(data.url);
      else if (data.type === 'navigate') void load(data.url);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load]);

  if (!doc) return null;
  return (
    <iframe
      key={doc.n}
      ref={frame}
      title={title}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={doc.html}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: transparent ? 'transparent' : '#fff' }}
    />
  );
}
