/**
 * A stand-in of the Facebook sharing kit that records its calls, for the tests of the radio player's
 * share dialog. It offers init() and ui(), runs the page's fbAsyncInit once loaded, and opens the
 * share address of the dialog's page in a new window.
 */
export function facebookKitStub(facebookShareBase: string): string {
  return `(function () {
  if (window.FB && window.FB.__standIn) return;
  var calls = [];
  window.FB = {
    __standIn: true,
    calls: calls,
    init: function (o) { calls.push({ op: 'init', options: o }); },
    ui: function (o, cb) {
      calls.push({ op: 'ui', options: o });
      var url = '';
      try { url = JSON.parse(o.action_properties).object['og:url'] || ''; } catch (e) {}
      window.open(${JSON.stringify(facebookShareBase)} + '?u=' + encodeURIComponent(url), 'Facebook', 'width=600,height=500');
      if (cb) cb({});
    }
  };
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
`;
}
