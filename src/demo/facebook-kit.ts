/**
 * Stand-in of the Facebook sharing kit: the same global `FB` with `init` and `ui`, where `ui` with
 * the share method opens the network's share address in a new window, and the same async-init call.
 */
export function facebookKitScript(shareBase: string): string {
  return `(function () {
  if (window.FB) return;
  var shareBase = ${JSON.stringify(shareBase).replace(/</g, '\\u003c')};
  window.FB = {
    init: function () {},
    ui: function (params, cb) {
      var p = params || {};
      var href = p.href || p.link || location.href;
      window.open(shareBase + '?u=' + encodeURIComponent(href), 'fbshare', 'width=600,height=500');
      if (typeof cb === 'function') cb({});
    },
    XFBML: { parse: function () {} }
  };
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
`;
}
