// An embedded web page. The page runs in an iframe sandboxed with scripts and forms allowed but
// never with `allow-same-origin`: whatever it runs, it has an opaque origin of its own and can
// never reach the app's storage, its token or its document.

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

export interface WebViewProps {
  /** The page's address; shown as it is loaded. */
  url?: string;
  /** An HTML text shown in place of a loaded page (takes precedence over `url`). */
  html?: string;
  /** The frame's accessible name. */
  title: string;
  onLoad?: () => void;
}

export function WebView({ url, html, title, onLoad }: WebViewProps) {
  return (
    <iframe
      title={title}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
      {...(html !== undefined ? { srcDoc: html } : { src: url })}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
