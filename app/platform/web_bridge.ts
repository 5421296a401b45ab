// The small script put into every page the web view shows. The page runs sandboxed without
// access to the app; the script only tells the app, by message, which address a tapped link or
// a `window.open` (during a user gesture) asks for, so the app can apply its window policy.
export const BRIDGE = `(function(){
  function post(type,url){ parent.postMessage({lorvanBridge:1,type:type,url:String(url)},'*'); }
  function abs(u){ try { return new URL(String(u), document.baseURI).href; } catch (e) { return String(u); } }
  document.addEventListener('click', function(e){
    if (e.defaultPrevented || e.button !== 0) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.getAttribute('href') || '';
    if (/^\\s*javascript:/i.test(href)) return;
    e.preventDefault();
    if (href.charAt(0) === '#') { var el = document.getElementById(href.slice(1)); if (el) el.scrollIntoView(); return; }
    var target = (a.getAttribute('target') || '').toLowerCase();
    post(target && target !== '_self' && target !== '_top' && target !== '_parent' ? 'newWindow' : 'navigate', abs(href));
  }, true);
  window.open = function(u){
    if (navigator.userActivation && !navigator.userActivation.isActive) return null;
    post('newWindow', abs(u === undefined ? 'about:blank' : u));
    return null;
  };
})();`;

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's HTML with a base address (so relative links and images resolve) and the bridge, first in its head. */
export function withBridge(html: string, address: string): string {
  const head = `<base href="${escapeAttr(address)}"><script>${BRIDGE}</script>`;
  const at = /<head(\s[^>]*)?>/i.exec(html);
  if (at) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}<head>${head}</head>${html.slice(doctype[0].length)}` : `<head>${head}</head>${html}`;
}
